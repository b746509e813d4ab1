// The result page's lazy chunk: the page itself, the typesetting it waits for, and the warm-up
// that makes its first showing as quick as the next ones.
export { ResultScreen } from "./ResultScreen";
export { warmUp } from "./resultScreenWarmUp";
export { typesetResult } from "./resultTypesetting";
