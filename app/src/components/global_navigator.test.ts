import { describe, expect, test, vi } from 'vitest';
import { GlobalNavigator } from './global_navigator';

describe('GlobalNavigator', () => {
  test('errorBar presents a red toast with the text', async () => {
    await GlobalNavigator.errorBar('Файл не найдено');
    const toast = document.querySelector('ion-toast') as (Element & { color?: string; message?: string }) | null;
    expect(toast?.color).toBe('danger');
    expect(toast?.message).toBe('Файл не найдено');
    toast?.remove();
  });

  test('pop goes back in the history', () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    GlobalNavigator.pop();
    expect(back).toHaveBeenCalledOnce();
  });
});
