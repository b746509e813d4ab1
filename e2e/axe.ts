import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

/** What axe finds on the page, one line a rule: `only` these rules, or all but `skip`. */
export async function axeViolations(
  page: Page,
  { only, skip }: { only?: string[]; skip?: string[] } = {},
): Promise<string[]> {
  let builder = new AxeBuilder({ page });
  if (only) builder = builder.withRules(only);
  if (skip) builder = builder.disableRules(skip);
  const { violations } = await builder.analyze();
  return violations.map(
    (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(", ")}`,
  );
}
