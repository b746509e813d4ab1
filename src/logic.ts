// The proportion rules, free of any user interface: which entries may be solved, how x is
// computed and written, and the TeX texts of the worked solution. Each concept is its own
// module, so the input page's bundle holds only validation.
export * from "./logic/formatNumber";
export * from "./logic/forms";
export * from "./logic/readNumber";
export * from "./logic/solveForX";
export * from "./logic/terms";
export * from "./logic/trimTerm";
export * from "./logic/validation";
export * from "./logic/workedSolution";
