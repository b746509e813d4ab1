// In a module of its own, so that only the result page's chunk carries the name.

/** The result page has been fetched and warmed up: the first one opens as quickly as the next. */
export const RESULT_WARMED_UP_MARK = "result-warmed-up";
