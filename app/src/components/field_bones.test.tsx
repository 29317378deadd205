/*
 * Renders FieldBones and checks what the user meets: fill, roles, accessible names, icons, counter
 * and messages. Three groups cover the shown value, the text input and the binding to a FormFields
 * form. Input tests first wait for the native input inside the Ionic element, then type into it
 * with one input event. Form tests change the draft through the form and expect the mounted field
 * to follow without a new render call.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { calendarOutline, closeOutline, informationCircleOutline } from 'ionicons/icons';
import { makeObservable, observable } from 'mobx';
import { S } from '../generated/l10n';
import { FormFields, type FieldRule } from '../viewmodels/form_fields';
import { DATE_PLACEHOLDER, FieldBones } from './field_bones';
import { TextController } from './text_controller';

beforeAll(async () => {
  await S.load('ru');
});

// Queries on `screen` search the whole document, so a field left mounted would give later tests
// duplicate matches.
afterEach(cleanup);

/**
 * The last two digits are the opacity: hex 33 is 51 of 255, the 0.2 the component gives its grey
 * fill.
 */
const GREY = '#97A6AC33';
const box = (container: HTMLElement) => container.querySelector<HTMLElement>('.vlm-field-box') as HTMLElement;
const fill = (container: HTMLElement) => box(container).style.background;

/**
 * The native input may appear after the first render, hence the wait; hidden inputs are left out.
 * The cast through unknown is needed because TypeScript does not follow the assignment inside the
 * callback and still takes the variable for null.
 */
async function field(container: HTMLElement): Promise<HTMLInputElement | HTMLTextAreaElement> {
  let input: HTMLInputElement | HTMLTextAreaElement | null = null;
  await waitFor(() => {
    input = container.querySelector('input:not([type="hidden"]), textarea');
    expect(input).not.toBeNull();
  });
  return input as unknown as HTMLInputElement;
}

/**
 * Replaces the whole text in one event instead of adding keystrokes. Inside act, React has applied
 * the resulting state before the next assertion runs.
 */
function type(input: HTMLInputElement | HTMLTextAreaElement, text: string) {
  act(() => {
    fireEvent.input(input, { target: { value: text } });
  });
}

/**
 * Reads the element's property, not an attribute, so the result can be compared with the imported
 * ionicons value. A missing element gives undefined.
 */
const iconOf = (el: Element | null) => (el as unknown as { icon?: string } | null)?.icon;

// happy-dom reports colours as written; the grey fill is the field colour at 20 %
const normal = (color: string) => color.toUpperCase();

describe('FieldBones in display mode', () => {
  // With editable false the component drops both callbacks: the box gets no button role, and the
  // trailing icon is drawn as a plain span, so no button is found at all.
  test('a read-only field with a selector is grey, no chooser, and a tap does nothing', () => {
    const selector = vi.fn();
    const iconTap = vi.fn();
    const { container } = render(<FieldBones caption="Тип документа" textValue="Паспорт" editable={false} selector={selector} icon={closeOutline} iconTap={iconTap} />);
    expect(normal(fill(container))).toBe(GREY);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(box(container));
    expect(selector).not.toHaveBeenCalled();
  });

  // The button's name joins caption and value, because aria-labelledby points at both elements.
  test('an editable field with a selector has no fill and a tap on the box runs the selector', () => {
    const selector = vi.fn();
    const { container } = render(<FieldBones caption="Тип документа" textValue="Паспорт" selector={selector} />);
    expect(fill(container)).toBe('transparent');
    fireEvent.click(screen.getByRole('button', { name: 'Тип документа Паспорт' }));
    expect(selector).toHaveBeenCalledTimes(1);
  });

  test('a display field with neither selector nor icon action is grey although editable', () => {
    const { container } = render(<FieldBones caption="Табельный номер" textValue="00123" />);
    expect(normal(fill(container))).toBe(GREY);
  });

  // The rows walk down the fallback order: value, then hint, then DATE_PLACEHOLDER. Only a real
  // value takes the dark colour; in the last row it wins over the hint given beside it.
  test.each([
    ['neither value nor hint', {}, DATE_PLACEHOLDER, true],
    ['a hint', { hintText: 'Выберите дату' }, 'Выберите дату', true],
    ['a value', { textValue: '05 мар. 2024', hintText: 'Выберите дату' }, '05 мар. 2024', false],
  ])('a date field with %s shows it, greyed while it is no value', (_case, values, shown, placeholder) => {
    const { container } = render(<FieldBones caption="Дата" dateField selector={() => {}} {...values} />);
    const value = container.querySelector<HTMLElement>('.vlm-field-value') as HTMLElement;
    expect(value.textContent).toBe(shown);
    expect(normal(value.style.color)).toBe(placeholder ? '#8C989D' : '#2D3337');
    // the calendar at the left and the calendar picture at the right
    expect(box(container).firstElementChild?.querySelector('ion-icon')).not.toBeNull();
    expect(iconOf(container.querySelector('.vlm-field-picture'))).toBe(calendarOutline);
  });

  // The single ion-icon is the picture at the right; a date field would add its calendar at the
  // left. Without value or hint the text is empty, as the placeholder belongs to date fields.
  test('a field that is no date field has no calendar, and the info picture at the right', () => {
    const { container } = render(<FieldBones caption="Тип" selector={() => {}} />);
    expect(container.querySelector('.vlm-field-value')?.textContent).toBe('');
    expect(container.querySelectorAll('ion-icon')).toHaveLength(1);
    expect(iconOf(container.querySelector('.vlm-field-picture'))).toBe(informationCircleOutline);
  });

  // There is no selector here: an icon action alone is enough to keep the box from turning grey.
  test('a trailing icon replaces the picture and runs iconTap', () => {
    const iconTap = vi.fn();
    const { container } = render(<FieldBones caption="Сотрудник" textValue="Иванов" icon={closeOutline} iconTap={iconTap} iconLabel="Очистить" />);
    expect(container.querySelector('.vlm-field-picture')).toBeNull();
    expect(fill(container)).toBe('transparent');
    fireEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    expect(iconTap).toHaveBeenCalledTimes(1);
  });

  // The icon button sits inside the clickable box, so its click would bubble up and open the
  // chooser too if it were not stopped. The counts go from 1 and 0 after the icon to 1 and 1 after
  // the box.
  test('a tap on the trailing icon of a chooser runs the icon alone, not the chooser around it', () => {
    const iconTap = vi.fn();
    const selector = vi.fn();
    render(<FieldBones caption="Дата" textValue="01 мар. 2027" selector={selector} icon={closeOutline} iconTap={iconTap} iconLabel="Очистить" />);
    fireEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    expect([iconTap.mock.calls.length, selector.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('button', { name: /^Дата/ }));
    expect([iconTap.mock.calls.length, selector.mock.calls.length]).toEqual([1, 1]);
  });

  // getByText matches on an element's own text, which leaves out the star in its nested span;
  // textContent then includes it.
  test('a required field appends the star to its caption', () => {
    render(<FieldBones caption="Город" isRequired textValue="Алматы" />);
    expect(screen.getByText('Город').textContent).toBe('Город *');
  });
});

describe('FieldBones in input mode', () => {
  // A null counter means the element is absent, not empty. With the counter on, an empty field
  // starts at 0/100, and the twelve typed characters, space included, make it 12/100.
  test.each([
    [false, null],
    [true, '0/100'],
  ])('maxLength 100 with showCounterText %s limits the input; the counter shows %j', async (showCounterText, counter) => {
    const { container } = render(<FieldBones caption="Комментарий" isTextField maxLength={100} showCounterText={showCounterText} />);
    const input = await field(container);
    await waitFor(() => expect(input.maxLength).toBe(100));
    expect(container.querySelector('.vlm-field-counter')?.textContent ?? null).toBe(counter);
    if (showCounterText) {
      type(input, 'Двенадцать с');
      expect(container.querySelector('.vlm-field-counter')?.textContent).toBe('12/100');
    }
  });

  // An absent maxLines reaches the input as null, giving one row that grows; 3 gives three fixed
  // rows. A maximum of 1 switches from a textarea to an input element, where the "number" keyboard
  // becomes inputmode "numeric".
  test('without a maximum of lines the input wraps and grows; one line gives a single-line input', async () => {
    const grows = render(<FieldBones caption="Комментарий" isTextField />);
    const area = grows.container.querySelector('ion-textarea') as unknown as { autoGrow: boolean; rows: number } | null;
    expect(area && [area.autoGrow, area.rows]).toEqual([true, 1]);
    grows.unmount();
    const three = render(<FieldBones caption="Комментарий" isTextField maxLines={3} />);
    const fixed = three.container.querySelector('ion-textarea') as unknown as { autoGrow: boolean; rows: number } | null;
    expect(fixed && [fixed.autoGrow, fixed.rows]).toEqual([false, 3]);
    three.unmount();
    const single = render(<FieldBones caption="Сумма" isTextField maxLines={1} keyboardType="number" />);
    const input = await field(single.container);
    expect(input.tagName).toBe('INPUT');
    expect(input.getAttribute('inputmode')).toBe('numeric');
  });

  test('every change goes to onChanged; a read-only input is off', async () => {
    const onChanged = vi.fn();
    const { container, rerender } = render(<FieldBones caption="Сумма" isTextField maxLines={1} onChanged={onChanged} />);
    type(await field(container), '150');
    expect(onChanged).toHaveBeenCalledWith('150');
    rerender(<FieldBones caption="Сумма" isTextField maxLines={1} editable={false} />);
    const input = await field(container);
    await waitFor(() => expect(input.disabled).toBe(true));
    expect(normal(fill(container))).toBe(GREY);
  });

  // The controller outranks textValue, so "ignored" must not appear. The link runs both ways:
  // typing writes into the controller, and setText from outside changes the shown text without a
  // rerender.
  test('a controller holds the text: the field shows it and writes every change into it', async () => {
    const controller = new TextController('Алматы');
    const { container } = render(<FieldBones caption="Город" isTextField maxLines={1} controller={controller} textValue="ignored" />);
    const input = await field(container);
    await waitFor(() => expect(input.value).toBe('Алматы'));
    type(input, 'Астана');
    expect(controller.text).toBe('Астана');
    act(() => controller.setText('Шымкент'));
    await waitFor(() => expect(input.value).toBe('Шымкент'));
  });

  // Here textValue is passed only as the initial value, so a later one does not replace the typed
  // text.
  test('the plain variant starts with textValue and keeps what is typed over a new textValue', async () => {
    const { container, rerender } = render(<FieldBones caption="Город" isTextField maxLines={1} textValue="Алматы" />);
    const input = await field(container);
    await waitFor(() => expect(input.value).toBe('Алматы'));
    type(input, 'Астана');
    rerender(<FieldBones caption="Город" isTextField maxLines={1} textValue="Шымкент" />);
    // The check is that nothing changes, and waitFor would pass at once; the pause gives a late
    // update time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(input.value).toBe('Астана');
  });

  // This variant passes textValue as the input's current value, so the half-typed "Аст" gives way
  // to the new text on rerender.
  test('the business-trip variant shows the new textValue of every rebuild, even over what is being typed', async () => {
    const { container, rerender } = render(<FieldBones caption="Город" isTextField isBusinessTrip maxLines={1} textValue="Алматы" />);
    const input = await field(container);
    type(input, 'Аст');
    rerender(<FieldBones caption="Город" isTextField isBusinessTrip maxLines={1} textValue="Шымкент" />);
    await waitFor(() => expect(input.value).toBe('Шымкент'));
  });
});

describe('FieldBones bound to a form field', () => {
  // Both properties are observable so that a rule reading `kind` is worked out again, and the
  // field redrawn, when the form changes it.
  class Draft {
    kind: string | null = null;
    copies: string | null = null;
    constructor() {
      makeObservable(this, { kind: observable, copies: observable });
    }
  }
  // Looks at the caption, the first div directly under the field's root, and tells the mark by its
  // closing " *".
  const star = (container: HTMLElement) => container.querySelector('.vlm-field-bones > div')?.textContent?.endsWith(' *') ?? false;

  // Mark and message are independent: a required field shows no message until an error is set, and
  // an error adds no star to an optional field. A rule given as a function is asked with the
  // draft, so the same rule marks "paper" and leaves "mail" unmarked.
  test.each<[string, FieldRule<Draft>, { kind?: string; error?: 'fillRequiredFields' }, { star: boolean; alert: string | null }]>([
    ['a plain field', {}, {}, { star: false, alert: null }],
    ['a required field', { required: true }, {}, { star: true, alert: null }],
    ['a required field checked without a mark', { required: true, marked: false }, {}, { star: false, alert: null }],
    ['required only on paper, off paper', { required: (d) => d.kind === 'paper' }, { kind: 'mail' }, { star: false, alert: null }],
    ['required only on paper, on paper', { required: (d) => d.kind === 'paper' }, { kind: 'paper' }, { star: true, alert: null }],
    ['a field with a message', {}, { error: 'fillRequiredFields' }, { star: false, alert: 'Обязательные поля должны быть заполнены' }],
  ])('%s', (_case, rule, { kind, error }, expected) => {
    const draft = new Draft();
    draft.kind = kind ?? null;
    const form = new FormFields(() => draft, { copies: rule });
    if (error) form.setError('copies', error);
    const { container } = render(<FieldBones caption="Количество" isTextField field={form.text('copies')} />);
    expect(star(container)).toBe(expected.star);
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(expected.alert);
  });

  test('the mark and the message follow the form; typed text goes to the field', async () => {
    const draft = new Draft();
    const form = new FormFields(() => draft, { kind: {}, copies: { required: (d) => d.kind === 'paper' } });
    const { container } = render(<FieldBones caption="Количество" isTextField field={form.text('copies')} />);
    // Only the form is touched after the first render, so the star and the alert show that the
    // field observes the form. The star comes from `kind`, a different field from the one
    // displayed.
    act(() => {
      form.set('kind', 'paper');
      form.setError('copies', 'fillRequiredFields');
    });
    expect(star(container)).toBe(true);
    expect(screen.getByRole('alert')).toBeTruthy();
    type(await field(container), '2');
    expect(draft.copies).toBe('2');
    act(() => form.clearErrors());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Follows one chooser through a failed check, a repeated check and a value being set. The
  // invalid mark, the description and the message must appear together, since the description
  // points at the message's id.
  test('a chooser a check found empty: framed in red, described by its message, scrolled to; filled, it is plain again', () => {
    const draft = new Draft();
    const form = new FormFields(() => draft, { kind: { required: true } });
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(() => undefined);
    const { container } = render(<FieldBones caption="Тип" hintText="Выберите" field={form.text('kind')} selector={() => undefined} />);
    const chooser = screen.getByRole('button', { name: /^Тип/ });
    expect([chooser.dataset.invalid, chooser.getAttribute('aria-describedby'), scrolled.mock.calls.length]).toEqual([undefined, null, 0]);

    act(() => void form.check());
    const message = screen.getByRole('alert');
    expect(message.textContent).toBe('Обязательное поле');
    expect(chooser.dataset.invalid).toBe('true');
    expect(chooser.getAttribute('aria-describedby')).toBe(message.id);
    // The outer element is scrolled to, not the box, so the caption comes into view with it.
    expect(scrolled.mock.contexts).toEqual([container.querySelector('.vlm-field-bones')]);

    // The message is already there, yet the field is scrolled to again: the scroll answers each
    // failed check, not the first appearance of the error.
    act(() => void form.check());
    expect(scrolled).toHaveBeenCalledTimes(2);
    // Setting a value removes the message and the red frame without another check.
    act(() => form.set('kind', 'Справка'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(chooser.dataset.invalid).toBeUndefined();
    scrolled.mockRestore();
  });

  // The rule says required, but a given false is kept, because only null or undefined falls
  // through to the binding.
  test('a display field shows the bound value, and its hint while there is none; a given isRequired stands over the rule', () => {
    const draft = new Draft();
    const form = new FormFields(() => draft, { kind: { required: true } });
    const { container } = render(<FieldBones caption="Тип" hintText="Выберите" field={form.text('kind')} isRequired={false} selector={() => undefined} />);
    expect(container.querySelector('.vlm-field-value')?.textContent).toBe('Выберите');
    expect(star(container)).toBe(false);
    act(() => form.set('kind', 'Справка'));
    expect(container.querySelector('.vlm-field-value')?.textContent).toBe('Справка');
  });
});
