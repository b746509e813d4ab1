// The proportion rules, free of any user interface: which entries may be solved, how x is
// computed and written, and the TeX texts of the worked solution. The input page needs only
// the first part, so the two parts are separate modules and the second loads with the result page.
export * from "./logic/solution";
export * from "./logic/validation";
