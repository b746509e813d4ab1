/** Shortest round-trip text of a double, with ".0" on whole values. */
export function formatNumber(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  if (!Number.isFinite(value)) return text;
  return text.includes(".") || text.includes("e") ? text : `${text}.0`;
}
