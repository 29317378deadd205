/*
 * Drives the text and password inputs through the native field that Ionic draws, from what is
 * typed to what is shown, reported to onChanged and written to the model. Ionic draws and updates
 * that field asynchronously, so tests fetch it with field() and wrap many attribute checks in
 * waitFor, while type() puts in a whole new text at a time. The last group binds the inputs to a
 * MobX-observable account through FormFields, so edits travel from input to model and, with
 * followsField, from model back to input.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { makeObservable, observable } from 'mobx';
import { S } from '../generated/l10n';
import { FormFields } from '../viewmodels/form_fields';
import { MaskTextInputFormatter } from './mask_text_input_formatter';
import { VlmAnswerData } from './vlm_answer_data';
import { VlmPasswordInput } from './vlm_password_input';
import { VlmTextInput } from './vlm_text_input';

beforeAll(async () => {
  await S.load('ru');
});

afterEach(cleanup);

/** The native field inside Ionic's input, once Ionic has drawn it. */
async function field(container: HTMLElement): Promise<HTMLInputElement> {
  let input: HTMLInputElement | null = null;
  await waitFor(() => {
    input = container.querySelector('input:not([type="hidden"])');
    expect(input).not.toBeNull();
  });
  // TypeScript does not follow the assignment made in the callback and still sees null here, hence
  // the double cast; waitFor has thrown by now if nothing was found.
  return input as unknown as HTMLInputElement;
}

/** Spell checking as the field asks for it (happy-dom keeps only the attribute). */
function spellChecked(input: HTMLInputElement): boolean {
  // Where the DOM offers a boolean property it decides; otherwise a present attribute counts as on
  // unless it reads 'false', so an empty one means on.
  if (typeof input.spellcheck === 'boolean') return input.spellcheck;
  return input.hasAttribute('spellcheck') && input.getAttribute('spellcheck') !== 'false';
}

/**
 * Replaces the whole value and fires one input event, so callers pass the full text the field
 * would hold, not the added character: 'А', then 'Ал'.
 */
function type(input: HTMLInputElement, text: string) {
  act(() => {
    fireEvent.input(input, { target: { value: text } });
  });
}

describe('VlmTextInput', () => {
  test.each([
    [true, 'Заполните'],
    [false, ''],
  ])('without a hint, an input that is enabled=%s hints %j', async (enabled, hint) => {
    const { container } = render(<VlmTextInput caption="Город" readOnly={false} enabled={enabled} />);
    // A missing placeholder and an empty one count as the same, and the field is fetched anew on
    // each retry because Ionic may set the attribute late.
    await waitFor(async () => expect((await field(container)).getAttribute('placeholder') ?? '').toBe(hint));
  });

  test('an input that is not enabled takes no input and shows the tinted box', async () => {
    const { container } = render(<VlmTextInput caption="Город" readOnly={false} enabled={false} />);
    const input = await field(container);
    await waitFor(() => expect(input.disabled).toBe(true));
    const box = container.querySelector<HTMLElement>('.vlm-input-container');
    expect(box?.style.background).not.toBe('transparent');
  });

  test('an enabled read-only input keeps its text selectable but unchangeable', async () => {
    const { container } = render(<VlmTextInput caption="ИИН" readOnly enabled initialValue="900101300123" />);
    const input = await field(container);
    await waitFor(() => expect(input.readOnly).toBe(true));
    // A disabled field could not be focused to select its text, so read-only must not be done by
    // disabling.
    expect(input.disabled).toBe(false);
    expect(input.value).toBe('900101300123');
  });

  test('every change is reported; deleting the last character reports an empty, unanswered text', async () => {
    const onChanged = vi.fn();
    const { container } = render(<VlmTextInput caption="Город" readOnly={false} enabled onChanged={onChanged} />);
    const input = await field(container);
    type(input, 'А');
    type(input, 'Ал');
    type(input, 'А');
    type(input, '');
    // The flag is true only for non-empty text, so the last step gives ('', false); the second 'А'
    // is reported although the same text was reported before.
    expect(onChanged.mock.calls.map(([answer]) => answer)).toEqual([
      new VlmAnswerData('А', true),
      new VlmAnswerData('Ал', true),
      new VlmAnswerData('А', true),
      new VlmAnswerData('', false),
    ]);
  });

  test('the initial value is applied once: an owner rendering another one does not replace what is shown', async () => {
    const { container, rerender } = render(<VlmTextInput caption="Город" readOnly={false} enabled initialValue="Алматы" />);
    const input = await field(container);
    await waitFor(() => expect(input.value).toBe('Алматы'));
    type(input, 'Астана');
    rerender(<VlmTextInput caption="Город" readOnly={false} enabled initialValue="Шымкент" />);
    // Nothing signals that a value was not replaced, so a short pause gives a late update the
    // chance to show itself before the check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(input.value).toBe('Астана');
  });

  test('a mask formats what is typed before it is shown and reported', async () => {
    const onChanged = vi.fn();
    const { container } = render(
      <VlmTextInput caption="Телефон" keyboardType="phone" inputFormatters={[MaskTextInputFormatter.phone()]} readOnly={false} enabled onChanged={onChanged} />,
    );
    const input = await field(container);
    expect(input.getAttribute('inputmode')).toBe('tel');
    type(input, '7');
    type(input, '+7 (70');
    type(input, '+7 (701');
    type(input, '+7 (7012');
    // The mask puts in the closing bracket and the space once a fourth digit follows: 7, 0, 1, 2
    // becomes '+7 (701) 2'.
    expect(input.value).toBe('+7 (701) 2');
    // a letter is not taken: the shown text stays and nothing new is reported
    type(input, '+7 (701) 2x');
    expect(input.value).toBe('+7 (701) 2');
    // Five inputs give four reports: the lone '7' arrives as '+7 (7', and the rejected letter adds
    // none.
    expect(onChanged.mock.calls.map(([answer]) => (answer as VlmAnswerData).answerText)).toEqual(['+7 (7', '+7 (70', '+7 (701', '+7 (701) 2']);
  });
});

describe('VlmPasswordInput', () => {
  test('starts hidden without corrections; the switch shows the text with corrections and hides it again', async () => {
    const { container } = render(<VlmPasswordInput hintText="Пароль" />);
    const input = await field(container);
    // Used for the first state and again after the second click, so both must match in type, spell
    // checking and autocorrect.
    const hidden = () => {
      expect(input.type).toBe('password');
      expect(spellChecked(input)).toBe(false);
      expect(input.getAttribute('autocorrect')).toBe('off');
    };
    await waitFor(hidden);
    const toggle = screen.getByRole('button', { name: 'Пароль' });
    const pressed = () => toggle.getAttribute('aria-pressed');
    expect(pressed()).toBe('false');

    fireEvent.click(toggle);
    await waitFor(() => {
      expect(input.type).toBe('text');
      expect(spellChecked(input)).toBe(true);
      expect(input.getAttribute('autocorrect')).toBe('on');
    });
    expect(pressed()).toBe('true');

    fireEvent.click(toggle);
    await waitFor(hidden);
  });

  test('each change goes to the owner as it is typed', async () => {
    const onChanged = vi.fn();
    const { container } = render(<VlmPasswordInput hintText="Пароль" onChanged={onChanged} />);
    const input = await field(container);
    type(input, 's3cr');
    type(input, 's3cr3t');
    // This input hands over the plain string, not a VlmAnswerData as VlmTextInput does.
    expect(onChanged.mock.calls).toEqual([['s3cr'], ['s3cr3t']]);
  });
});

describe('the text inputs bound to a form field', () => {
  class Account {
    login = 'employee';
    password: string | null = null;
    constructor() {
      // Inputs redraw on model changes only if these properties are observable; the followsField
      // cases rely on it.
      makeObservable(this, { login: observable, password: observable });
    }
  }

  test.each([
    ['the text input', (form: FormFields<Account>) => <VlmTextInput caption="Логин" readOnly={false} enabled field={form.text('login')} />],
    ['the password input', (form: FormFields<Account>) => <VlmPasswordInput hintText="Пароль" field={form.text('password')} />],
  ])('%s shows the message of its field while there is one, and keeps what was typed', async (_case, draw) => {
    const account = new Account();
    const form = new FormFields(() => account, { login: {}, password: {} });
    const { container } = render(draw(form));
    const input = await field(container);
    type(input, 'typed');
    // Both fields get the error so that one body serves both cases; getByRole accepts a single
    // alert, so the other field's message must not show.
    act(() => {
      form.setError('login', 'passwordCorrect');
      form.setError('password', 'passwordCorrect');
    });
    expect(screen.getByRole('alert').textContent).toBe('Пароли не совпадают');
    act(() => form.clearErrors());
    expect(screen.queryByRole('alert')).toBeNull();
    expect((await field(container)).value).toBe('typed');
  });

  test("the text input starts with its field's text unless told otherwise, and every change goes to the field", async () => {
    const account = new Account();
    const form = new FormFields(() => account, { login: { required: true } });
    const { container, unmount } = render(<VlmTextInput caption="Логин" readOnly={false} enabled field={form.text('login')} />);
    const input = await field(container);
    expect(input.value).toBe('employee');
    expect(container.textContent).toContain('* ');
    type(input, 'manager');
    expect(account.login).toBe('manager');
    unmount();
    // An empty initialValue still counts as given: ?? falls back only on null or undefined, so the
    // input starts empty although login holds 'manager'.
    const again = render(<VlmTextInput caption="Логин" readOnly={false} enabled initialValue="" field={form.text('login')} />);
    expect((await field(again.container)).value).toBe('');
  });

  test.each([
    ['the text input', (form: FormFields<Account>) => <VlmTextInput caption="Логин" readOnly={false} enabled field={form.text('login')} followsField />],
    ['the password input', (form: FormFields<Account>) => <VlmPasswordInput hintText="Пароль" field={form.text('password')} followsField />],
  ])('%s that follows its field shows what the model sets, not only what was typed', async (_case, draw) => {
    const account = new Account();
    // Gives the password case a non-empty start, as login already has one, so the wait for a
    // filled field below works in both cases.
    account.password = 'old';
    const form = new FormFields(() => account, { login: {}, password: {} });
    const { container } = render(draw(form));
    const input = await field(container);
    await waitFor(() => expect(input.value).not.toBe(''));
    type(input, 'typed');
    // Only the bound property receives the text, and which one that is depends on the case.
    expect([account.login, account.password]).toContain('typed');
    // Set on the model, not typed; the empty string and null must both show as an empty field.
    act(() => {
      account.login = '';
      account.password = null;
    });
    await waitFor(() => expect(input.value).toBe(''));
  });

  test("the password input's changes go to the field", async () => {
    const account = new Account();
    const form = new FormFields(() => account, { password: { required: true, marked: false } });
    const { container } = render(<VlmPasswordInput hintText="Пароль" field={form.text('password')} />);
    type(await field(container), 's3cr3t');
    expect(account.password).toBe('s3cr3t');
    // The password is the one field of this form and is required, so its text alone completes the
    // form.
    expect(form.isComplete).toBe(true);
  });
});
