import { expect, type Locator } from '@playwright/test';

/**
 * Presses a form's Sign and answers in the emulated signing app that its launch link opened in
 * a new tab; the tab is closed after the answer.
 */
export async function answerInSigningApp(signButton: Locator, answer: 'Подписать' | 'Отказаться' = 'Подписать'): Promise<void> {
  const opened = signButton.page().context().waitForEvent('page');
  await signButton.click();
  const egov = await opened;
  await egov.waitForLoadState();
  // the hand-over may reach the stand-in after the link has been opened: the page then asks to wait
  await expect(async () => {
    if (!(await egov.getByRole('button', { name: answer }).isVisible())) await egov.reload();
    await expect(egov.getByRole('button', { name: answer })).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await egov.getByRole('button', { name: answer }).click();
  await egov.waitForLoadState();
  await egov.close();
}
