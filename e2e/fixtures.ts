import { test as base, expect, type Page } from '@playwright/test';

/** Console errors and uncaught exceptions of a page, collected while a journey runs. */
export interface PageProblems {
  errors: string[];
}

export const test = base.extend<{ problems: PageProblems }>({
  problems: async ({ page }, use) => {
    const problems: PageProblems = { errors: [] };
    page.on('console', (message) => {
      if (message.type() === 'error') problems.errors.push(message.text());
    });
    page.on('pageerror', (error) => problems.errors.push(`uncaught: ${error.message}`));
    await use(problems);
  },
});

export { expect };

/** The address of the demo services the app under test talks to. */
export const demoUrl = process.env.E2E_DEMO_URL ?? 'http://127.0.0.1:8710';

/** Saves a screenshot under e2e-artifacts/screens for a person to look at. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e-artifacts/screens/${name}.png` });
}
