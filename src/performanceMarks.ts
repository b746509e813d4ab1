// The moments the app marks on the page's performance timeline, for whoever measures it. Each
// a constant of its own, so that each script carries only the names it marks.

/** The input page starts to come to life. */
export const HYDRATE_MARK = "hydrate";
/** The input page answers: its handlers are attached. */
export const INTERACTIVE_MARK = "interactive";
/** The result page has been fetched and warmed up: the first one opens as quickly as the next. */
export const RESULT_WARMED_UP_MARK = "result-warmed-up";
