// The moments the input page marks on the page's performance timeline, for whoever measures it.
// Each a constant of its own, so that each script carries only the names it marks; the result
// page's chunk marks its own (screens/result/warmedUpMark.ts).

/** The input page starts to come to life. */
export const HYDRATE_MARK = "hydrate";
/** The input page answers: its handlers are attached. */
export const INTERACTIVE_MARK = "interactive";
