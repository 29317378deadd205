/*
 * Clicks through the rendered fallback form, then goes through BaseModel to see that an
 * unregistered entity name pushes that form. Navigation is replaced by spies in both tests, so no
 * router is mounted.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { GlobalNavigator } from '../../components/global_navigator';
import { S } from '../../generated/l10n';
import { BaseModel } from '../../viewmodels/base_model';
import { DefaultFormForTask } from './default_form_for_task';
import { defaultTaskFormOpener } from './default_task_form_opener';

// The form reads its texts while rendering and the test matches them in Russian, so the catalogue
// must be loaded first.
beforeAll(async () => {
  await S.load('ru');
});

afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
});

describe('the default form of a task', () => {
  test('sends the employee to the portal; Ok goes back', () => {
    const pop = vi.spyOn(GlobalNavigator, 'pop').mockResolvedValue(undefined);
    render(<DefaultFormForTask />);
    expect(screen.getByText('Для просмотра этого приложения необходимо зайти на портал')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ок' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('a request kind nobody registered opens it as a page', async () => {
    // The opener imports the form without returning a promise, so the spy itself signals the push:
    // it resolves with the page and returns 'key' as the call's result.
    const pushed = new Promise<unknown>((resolve) => vi.spyOn(GlobalNavigator, 'pushPage').mockImplementation((page) => (resolve(page), 'key')));
    const model = new BaseModel({ requests: {}, defaultTaskForm: defaultTaskFormOpener });
    await model.openRequestByID(null, 'id-1', 'pelar$LeavingVacationRequest');
    const page = (await pushed) as { type: unknown };
    // The pushed page is an element that was never rendered, so its type is compared instead of
    // its text.
    expect(page.type).toBe(DefaultFormForTask);
  });
});
