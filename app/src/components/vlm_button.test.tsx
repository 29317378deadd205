/*
 * Covers the button family at two levels: the pure colour choice of `vlmButtonLook`, then rendered
 * buttons and the cancel/save rows built from them. Rendered tests find buttons by visible label,
 * so they depend on the loaded language, which the whole file shares. Taps are checked through
 * mock callbacks, both that the right one ran and that the others did not.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { S } from '../generated/l10n';
import { CancelAndSaveButtons } from './cancel_and_save_buttons';
import { VlmButton, vlmButtonLook } from './vlm_button';
import { VlmOutlinedBlueButton, VlmOutlinedButton, VlmOutlinedYellowButton } from './vlm_outlined_buttons';

beforeAll(async () => {
  await S.load('ru');
});

afterEach(async () => {
  cleanup();
  // The loaded language outlives a test, and one test below switches to English. Loading Russian
  // again keeps the later lookups by Russian label working whatever the order of tests.
  await act(() => S.load('ru'));
});

describe('VlmButton', () => {
  // Each row is a name, the props and the full expected look. Disabled is decided first, so
  // `#E03030` and `#FFCE00` vanish from the last two rows. A filled button uses its colour twice:
  // `#892525` becomes both face and border, while the foreground stays white.
  test.each([
    ['filled', {}, { face: '#385CAD', foreground: '#FFFFFF', border: '#385CAD' }],
    ['filled, own colour', { color: '#892525' }, { face: '#892525', foreground: '#FFFFFF', border: '#892525' }],
    ['outlined, no colours', { outlined: true }, { face: '#FFFFFF', foreground: '#1E1E1E', border: '#8C989D' }],
    ['outlined, own colours', { outlined: true, textColor: '#111111', borderColor: '#FFCE00' }, { face: '#FFFFFF', foreground: '#111111', border: '#FFCE00' }],
    ['filled, disabled', { disabled: true, color: '#E03030' }, { face: '#E0E0E0', foreground: '#8C989D', border: '#8C989D' }],
    ['outlined, disabled', { disabled: true, outlined: true, borderColor: '#FFCE00' }, { face: '#E0E0E0', foreground: '#8C989D', border: '#8C989D' }],
  ])('%s', (_name, props, look) => {
    expect(vlmButtonLook(props)).toEqual(look);
  });

  test('a disabled button is drawn grey whatever its colour and ignores taps', () => {
    const onPressed = vi.fn();
    render(
      <VlmButton onPressed={onPressed} disabled color="#E03030">
        Отправить
      </VlmButton>,
    );
    const button = screen.getByRole('button', { name: 'Отправить' });
    expect(button.style.background).toBe('#E0E0E0');
    expect(button.style.color).toBe('#8C989D');
    // The disabled button carries the `disabled` attribute and gets no click handler, so the tap
    // has nothing to run.
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  test('an enabled button runs its action on a tap, with its least height', () => {
    const onPressed = vi.fn();
    render(<VlmButton onPressed={onPressed}>Сохранить</VlmButton>);
    const button = screen.getByRole('button', { name: 'Сохранить' });
    // No height is passed, so the default 40 applies; React appends `px` to the bare number.
    expect(button.style.minHeight).toBe('40px');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe('the outlined buttons', () => {
  // The two components name their callback differently, `onPressed` and `onTap`, so each row
  // brings a function that builds its button and one test body serves both.
  test.each([
    ['blue', (onTap: () => void, enabled: boolean) => <VlmOutlinedBlueButton text="Далее" enabled={enabled} onPressed={onTap} />, '#005487'],
    ['plain', (onTap: () => void, enabled: boolean) => <VlmOutlinedButton text="Далее" enabled={enabled} color="#12BF66" onTap={onTap} />, '#12BF66'],
  ])('the %s button: grey and inert when not enabled, its fill when enabled', (_name, make, fill) => {
    const onTap = vi.fn();
    const { rerender } = render(make(onTap, false));
    const button = screen.getByRole('button', { name: 'Далее' });
    // The grey face here is `#8C989D`, unlike `VlmButton`, whose disabled face is `#E0E0E0`.
    expect(button.style.background).toBe('#8C989D');
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    // Rerendering with the same callback switches the mounted button to enabled, so the single
    // call counted at the end must come from the second tap.
    rerender(make(onTap, true));
    expect(screen.getByRole('button', { name: 'Далее' }).style.background).toBe(fill);
    fireEvent.click(screen.getByRole('button', { name: 'Далее' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  test('the yellow button without a callback is disabled', () => {
    render(<VlmOutlinedYellowButton text="Отчет" />);
    // The cast is needed because `getByRole` is typed as a plain `HTMLElement`, which has no
    // `disabled` property.
    expect((screen.getByRole('button', { name: 'Отчет' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('CancelAndSaveButtons', () => {
  test('by default: cancel (4 shares) and save (3 shares) in the interface language, no upper row', () => {
    const onCancel = vi.fn();
    const onSave = vi.fn();
    render(<CancelAndSaveButtons onCancel={onCancel} onSave={onSave} />);
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onSave).toHaveBeenCalledOnce();
    // The pattern fixes the grow share, the shrink and a zero basis, but leaves the unit of the
    // basis open. With a zero basis the shares alone divide the free width: 700 px would split
    // into 400 for cancel and 300 for save.
    expect(screen.getByTestId('cancel-cell').style.flex).toMatch(/^4 1 0/);
    expect(screen.getByTestId('save-cell').style.flex).toMatch(/^3 1 0/);
    expect(screen.queryByTestId('cancel-and-save-upper')).toBeNull();
  });

  test('the labels follow the language when none are given', async () => {
    render(<CancelAndSaveButtons onCancel={() => undefined} onSave={() => undefined} />);
    // Nothing is rerendered by hand: the mounted buttons must react to the language change
    // themselves, and `act` lets those updates finish before the queries run.
    await act(() => S.load('en'));
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });

  test('cancel only: one full-width cancel button, no main button and no upper row even when asked for', () => {
    // Both upper-row flags are set on purpose, to show that `cancelOnly` overrides them.
    render(<CancelAndSaveButtons onCancel={() => undefined} onSave={() => undefined} cancelOnly showExtraSave showReport cancelText="Закрыть" />);
    // Comparing the whole list of labels checks the number of buttons as well as their text.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Закрыть']);
    expect(screen.getByTestId('cancel-cell').style.flex).toMatch(/^1 1 0/);
    // With no neighbour to be kept apart from, the cancel cell must have no right margin, or it
    // would not fill the row.
    expect(screen.getByTestId('cancel-cell').style.marginRight).toBe('0px');
  });

  test('hide cancel: the main button alone takes the lower row', () => {
    render(<CancelAndSaveButtons onCancel={() => undefined} onSave={() => undefined} hideCancel saveText="Отправить" saveFlex={5} />);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Отправить']);
    expect(screen.queryByTestId('cancel-cell')).toBeNull();
  });

  test('the yellow save and report buttons above run their own actions', () => {
    const onExtraSave = vi.fn();
    const onReport = vi.fn();
    const onSave = vi.fn();
    // The main button is labelled `Запустить`, so its name differs from the upper save button, and
    // each of the three actions has its own mock.
    render(<CancelAndSaveButtons onCancel={() => undefined} onSave={onSave} onExtraSave={onExtraSave} onReport={onReport} showExtraSave showReport saveFlex={5} saveText="Запустить" />);
    // Lookups are limited to the upper row, which also proves that both buttons sit there.
    const upper = within(screen.getByTestId('cancel-and-save-upper'));
    fireEvent.click(upper.getByRole('button', { name: 'Сохранить' }));
    fireEvent.click(upper.getByRole('button', { name: 'Отчет' }));
    expect(onExtraSave).toHaveBeenCalledOnce();
    expect(onReport).toHaveBeenCalledOnce();
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByTestId('save-cell').style.flex).toMatch(/^5 1 0/);
  });
});
