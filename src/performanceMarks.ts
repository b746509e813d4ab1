// The moments the app marks on the page's performance timeline, for whoever measures it.

export const PERFORMANCE_MARKS = {
  /** The input page starts to come to life. */
  hydrate: "hydrate",
  /** The input page answers: its handlers are attached. */
  interactive: "interactive",
  /** The result page has been fetched and warmed up: the first one opens as quickly as the next. */
  resultWarmedUp: "result-warmed-up",
} as const;
