import { expect, type Locator, type Page } from '@playwright/test';

type Answer = 'Подписать' | 'Отказаться';

/**
 * Presses a form's Sign and follows its launch link into the emulated signing app, opened in a
 * new tab; resolves with that tab once it offers `answer`, unanswered.
 */
export async function openSigningApp(signButton: Locator, answer: Answer = 'Подписать'): Promise<Page> {
  const opened = signButton.page().context().waitForEvent('page');
  await signButton.click();
  const egov = await opened;
  await egov.waitForLoadState();
  // the hand-over may reach the stand-in after the link has been opened: the page then asks to wait
  await expect(async () => {
    if (!(await egov.getByRole('button', { name: answer }).isVisible())) await egov.reload();
    await expect(egov.getByRole('button', { name: answer })).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  return egov;
}

/**
 * Presses a form's Sign and answers in the emulated signing app that its launch link opened in
 * a new tab; the tab is closed after the answer.
 */
export async function answerInSigningApp(signButton: Locator, answer: Answer = 'Подписать'): Promise<void> {
  const egov = await openSigningApp(signButton, answer);
  await egov.getByRole('button', { name: answer }).click();
  await egov.waitForLoadState();
  await egov.close();
}
