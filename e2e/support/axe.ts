import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';

const require = createRequire(import.meta.url);
/** The checker's code, run in the page as the test's own (the page's content policy allows no added script). */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The rules checked: WCAG 2.0 to 2.2, levels A and AA, and axe's best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** One rule broken on a screen, with a few of the elements that break it. */
export interface Violation {
  rule: string;
  impact: string | null | undefined;
  where: string[];
}

/**
 * Runs the accessibility checker over what the page shows (or the part of it that `within` names)
 * and answers the rules broken with a serious or critical impact.
 */
export async function seriousViolations(page: Page, within?: string): Promise<Violation[]> {
  return (await violations(page, within)).filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
}

/** Every rule broken, whatever its impact, on what the page shows (or the part `within` names). */
export async function violations(page: Page, within?: string): Promise<Violation[]> {
  await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(
    async ({ tags, within }) => {
      const axe = (
        window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<AxeResults> } }
      ).axe;
      return axe.run(within ? { include: [within] } : document, { runOnly: { type: 'tag', values: tags } });
    },
    { tags: TAGS, within },
  );
  return results.violations.map((violation: Result) => ({
    rule: violation.id,
    impact: violation.impact,
    where: violation.nodes
      .slice(0, 3)
      .map((node) => `${node.target.join(' ')}: ${node.failureSummary?.split('\n')[1] ?? ''}`),
  }));
}
