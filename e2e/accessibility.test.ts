import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { asReturningPilgrim, keepSettledScreenshot, shownScreen, startApp } from './support/journey';

/** A returning pilgrim whose interface speaks the language. */
async function speaking(page: Page, language: string): Promise<void> {
  await asReturningPilgrim(page);
  await page.addInitScript((code) => {
    window.localStorage.setItem('CapacitorStorage.interfaceLanguage', JSON.stringify(code));
  }, language);
}

test('the controls are named in the pilgrim’s language, and the page says which language it speaks', async ({
  page,
  problems,
}) => {
  await speaking(page, 'de');
  await startApp(page, '/trip/preview/pilgrim/501');
  const plan = shownScreen(page, 'app-trip-pilgrim-preview-page');
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  const header = plan.locator('app-header');
  await expect(header.getByRole('button', { name: 'Zurück' })).toBeVisible();
  await expect(header.getByRole('button', { name: 'Mehr' })).toBeVisible();

  await page.goto('/tabs/tab2/create-plan');
  const form = shownScreen(page, 'app-trip-create-page');
  await expect(form.locator('app-header').getByRole('button', { name: 'Menü' })).toBeVisible();
  await form.getByRole('button', { name: 'Kalender öffnen' }).click();
  await expect(form.getByRole('button', { name: 'Nächster Monat' })).toBeVisible();
  await expect(form.getByRole('button', { name: 'Vorheriger Monat' })).toBeVisible();
  await keepSettledScreenshot(page, 'accessibility-calendar-german');
  expect(problems.errors).toEqual([]);
});
