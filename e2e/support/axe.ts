import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** What the check holds against: WCAG 2.2 A and AA. Best-practice hints are left to review. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Findings axe gets wrong here, each with the reason. axe reads a product row's lines (name,
 * delivery, packing: separate text blocks) joined without a space ("Stearic Acid 1801FOB, Port
 * Klang25 kg Bag"), so the row's spoken sentence, which starts with exactly those lines, never
 * "contains" them.
 */
const MISREAD: { rule: string; target: RegExp }[] = [
  { rule: 'label-content-name-mismatch', target: /\[data-testid="product-name"\]/ },
];

const misread = (rule: string, target: string) =>
  MISREAD.some((entry) => entry.rule === rule && entry.target.test(target));

export type A11yFinding = {
  rule: string;
  impact: string | null | undefined;
  help: string;
  elements: string[];
  findings: string[];
};

/**
 * Runs axe over what the page shows now and answers its serious and critical violations, each rule
 * with the elements that break it so the report says what to mend.
 */
export async function seriousA11yViolations(page: Page): Promise<A11yFinding[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  return violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter((node) => !misread(violation.id, node.target.join(' '))),
    }))
    .filter((violation) => violation.nodes.length > 0)
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      elements: violation.nodes
        .slice(0, 3)
        .map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}`),
      // One line per distinct finding (a colour pair, a missing name), not one per element.
      findings: [
        ...new Set(
          violation.nodes.flatMap((node) =>
            [...node.any, ...node.all, ...node.none].map((check) => check.message),
          ),
        ),
      ],
    }));
}

/** Soft, so one run reports every screen that fails rather than only the first. */
export function reportA11yViolations(blocking: A11yFinding[], screen: string): void {
  expect.soft(blocking, `accessibility of ${screen}`).toEqual([]);
}
