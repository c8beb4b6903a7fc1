/*
 * Opens the app from its root address and checks that the language choice appears with no errors
 * recorded.
 */
import { expect, keepScreenshot, test } from './fixtures';

test('the app opens at phone size without errors on the console', async ({ page, problems }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeVisible();
  await expect(page.getByText('Select your language').first()).toBeVisible();
  await keepScreenshot(page, 'app-shell-first-start');
  expect(problems.errors).toEqual([]);
});
