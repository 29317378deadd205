/*
 * Pins the texts, colours and small page pieces that screens take from ui_design, along with the
 * colour helpers of Styles. Much of it depends on the language loaded at the moment of the call,
 * so the suite starts in Russian and returns to it after each test. Tables cover the pure lookups,
 * while the buttons, cards and placeholder are rendered and read back from the DOM.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { RestDateTime } from '../core/models/rest_date_time';
import { S } from '../generated/l10n';
import { argb, Styles, withOpacity } from './styles';
import { TRANSPARENT, ui_design } from './ui_design';

/**
 * Months count from 0, so 2 is March. Every field after the year is small enough to need padding,
 * which lets the expected texts show the leading zeros, up to 010 for the milliseconds.
 */
const moment = new Date(2024, 2, 5, 7, 8, 9, 10);

beforeAll(async () => {
  await S.load('ru');
});

// Some tests switch to English or Kazakh, and S is shared by the whole file, so a later test would
// otherwise inherit that language. Unmounting comes first, so no component left from the test has
// to re-render on the switch back.
afterEach(async () => {
  cleanup();
  await act(() => S.load('ru'));
});

describe('ui_design date formats', () => {
  // These rows are computed while the tests are being collected, before beforeAll has loaded
  // Russian. They therefore keep to numeric patterns; month names are checked inside a test body
  // further down.
  test.each([
    ['formatFullRest', ui_design.formatFullRest(moment), '2024-03-05 07:08:09.010'],
    ['formatFullRestNotMilSec', ui_design.formatFullRestNotMilSec(moment), '2024-03-05'],
    ['formatFullNotMilSec', ui_design.formatFullNotMilSec(moment), '05.03.2024'],
    ['formatSolid', ui_design.formatSolid(moment), '20240305.070809.010'],
    ['formatFullNumeric', ui_design.formatFullNumeric(moment), '05.03.2024 07:08'],
    ['formatTimeRest', ui_design.formatTimeRest(moment), '07:08:09'],
    ['formatTime', ui_design.formatTime(moment), '07:08'],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected);
  });

  // The two families must stay apart: an empty string would still be sent as a value, whereas
  // JSON.stringify drops a key whose value is undefined. formatFullNotMilSec belongs to the second
  // family although its pattern is for screens.
  test('an absent date: the empty text for screens, no text at all for the wire formats', () => {
    for (const date of [null, undefined]) {
      expect(ui_design.formatShortly(date)).toBe('');
      expect(ui_design.formatFull(date)).toBe('');
      expect(ui_design.formatTime(date)).toBe('');
      expect(ui_design.dateFormatMonthYear(date)).toBe('');
      expect(ui_design.formatFullRestNotMilSec(date)).toBeUndefined();
      expect(ui_design.formatFullRest(date)).toBeUndefined();
      expect(ui_design.formatTimeRest(date)).toBeUndefined();
      expect(ui_design.formatFullNotMilSec(date)).toBeUndefined();
    }
    // a body built from it leaves the key without value
    expect(JSON.parse(JSON.stringify({ dateFrom: ui_design.formatFullRestNotMilSec(null) }))).toEqual({});
  });

  // The time 23:30 with a Z would move to another hour, and perhaps another day, if it were
  // converted to a device zone away from UTC. Year 99 guards a second trap: the Date constructor
  // reads years 0 to 99 as 1900 to 1999, so the year has to be set through setFullYear to come out
  // as 0099.
  test('a backend date is written with its own fields, whatever zone it named', () => {
    const utc = RestDateTime.parse('2024-03-05T23:30:00Z');
    expect(ui_design.formatFullRest(utc)).toBe('2024-03-05 23:30:00.000');
    expect(ui_design.formatFullNotMilSec(RestDateTime.parse('0099-12-31'))).toBe('31.12.0099');
  });

  // Formatting in Russian first matters: a format object cached at that first use would go on
  // giving Russian months after the switch. The Kazakh checks only require a name other than the
  // English one, followed by the year.
  test('month names follow a language switch made after the first use', async () => {
    expect(ui_design.formatFull(moment)).toBe('05 марта 2024 07:08');
    expect(ui_design.dateFormatMonthYear(moment)).toBe('март 2024');
    await S.load('en');
    expect(ui_design.formatShortly(moment)).toBe('05 Mar 2024');
    expect(ui_design.dateFormatMonthYear(moment)).toBe('March 2024');
    await S.load('kk');
    expect(ui_design.dateFormatMonthYear(moment)).not.toBe('March 2024');
    expect(ui_design.dateFormatMonthYear(moment)).toMatch(/2024$/);
  });
});

describe('ui_design.mapLocale', () => {
  test.each([
    ['ru', 1],
    ['kk', 2],
    ['en', 3],
    ['kk_KZ', 2],
  ])('%s gives %s', async (locale, number) => {
    // Intl.Locale throws on an underscore, so mapLocale turns underscores into hyphens before it
    // takes the language part; a region such as KZ then has no effect on the number.
    await S.load(locale);
    expect(ui_design.mapLocale()).toBe(number);
  });
});

describe('ui_design.getColorByStatusCode', () => {
  // Lower-case 'approved' falls through to transparent because codes are compared exactly. The
  // eight-digit value for TO_BE_REVISED carries its alpha in the last two digits, C3.
  test.each([
    ['REJECT', '#E03030'],
    ['APPROVED', '#12BF66'],
    ['APPROVING', '#FFCE00'],
    ['DRAFT', '#8C989D'],
    ['SEND', '#1890FF'],
    ['CLOSED', '#12BF66'],
    ['TO_BE_REVISED', '#005EFFC3'],
    ['CANCELED_BY_INITIATOR', '#E03030'],
    ['approved', TRANSPARENT],
    ['', TRANSPARENT],
    [null, TRANSPARENT],
    [undefined, TRANSPARENT],
  ])('%s', (code, color) => {
    expect(ui_design.getColorByStatusCode(code)).toBe(color);
  });
});

describe('ui_design outcomes', () => {
  // An unknown id comes back as its own label, so a new backend outcome still shows something,
  // while an empty or absent id gives undefined.
  test.each([
    ['REVISION', 'На доработку'],
    ['APPROVE', 'Утвердить'],
    ['REJECT', 'Отклонить'],
    ['REASSIGN', 'Переназначить'],
    ['SEND_FOR_APPROVAL', 'Отправить на утверждение'],
    ['START', 'Отправлено на утверждение'],
    ['ON_HOLD', 'Приостановить'],
    ['CANCEL', 'Отменить процесс'],
    ['FOO', 'FOO'],
    ['', undefined],
    [null, undefined],
  ])('label of %s', (id, label) => {
    expect(ui_design.getOutcomeNameById(id)).toBe(label);
  });

  // START has a label in the table above but no colour here, so its look is the same as that of an
  // unknown id. An undefined colour leaves the choice to the button.
  test.each([
    ['REVISION', '#C26B11', false],
    ['APPROVE', '#005487', false],
    ['REJECT', '#E03030', false],
    ['REASSIGN', '#FFCE00', true],
    ['SEND_FOR_APPROVAL', '#385CAD', false],
    ['CANCEL', '#892525', false],
    ['START', undefined, false],
    ['FOO', undefined, false],
  ])('button of %s', (id, color, outlined) => {
    expect(ui_design.outcomeButtonLook(id)).toEqual({ color, outlined });
  });

  test('an outcome outside the table is a filled button of the default colour with its id as label, and taps through', () => {
    let pressed = 0;
    render(ui_design.outcomeButton(() => pressed++, 'FOO'));
    const button = screen.getByRole('button', { name: 'FOO' });
    expect(button.style.background).toBe('#385CAD');
    expect(button.style.color).toBe('#FFFFFF');
    button.click();
    expect(pressed).toBe(1);
  });

  test('the reassign button is white with a yellow border and dark text', () => {
    render(ui_design.outcomeButton(() => undefined, 'REASSIGN'));
    const button = screen.getByRole('button', { name: 'Переназначить' });
    expect(button.style.background).toBe('#FFFFFF');
    expect(button.style.border).toBe('2px solid #FFCE00');
    // The text colour is set on the element inside the button, not on the button itself.
    expect((button.firstElementChild as HTMLElement).style.color).toBe('#1E1E1E');
  });

  test('no outcome id gives a button with an empty label', () => {
    render(ui_design.outcomeButton(() => undefined, ''));
    expect(screen.getByRole('button').textContent).toBe('');
  });
});

describe('ui_design page pieces', () => {
  test('contentShadow given both child and children shows only child', () => {
    render(ui_design.contentShadow({ child: <p>child</p>, children: <p>children</p>, title: 'Заголовок' }));
    expect(screen.getByText('child')).toBeTruthy();
    expect(screen.queryByText('children')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Заголовок' })).toBeTruthy();
  });

  // The single child is the 10px gap, which also shows that no heading is rendered when the title
  // is absent.
  test('contentShadow given neither shows the gap alone; hideMargin drops the margin', () => {
    const { container } = render(ui_design.contentShadow({ hideMargin: true }));
    const card = container.querySelector('section') as HTMLElement;
    expect(card.children).toHaveLength(1);
    expect((card.firstElementChild as HTMLElement).style.height).toBe('10px');
    expect(card.style.margin).toBe('0px');
  });

  test('the no-data placeholder and the yes/no pick list follow the language', async () => {
    render(ui_design.noData);
    expect(screen.getByText('Нет данных')).toBeTruthy();
    expect(ui_design.vlmOverrideAllHoursByDay.map((item) => [item.id, item.text])).toEqual([
      ['YES', 'Да'],
      ['NO', 'Нет'],
    ]);
    // The placeholder stays mounted through the switch, and act flushes its re-render before the
    // text is read. The pick list needs no rendering: its getter builds the items again at each
    // read.
    await act(() => S.load('en'));
    expect(screen.getByText('No data')).toBeTruthy();
    expect(ui_design.vlmOverrideAllHoursByDay.map((item) => item.text)).toEqual(['Yes', 'No']);
  });

  test('the shift codes are D and N', () => {
    expect(ui_design.vlmShiftCodes.map((item) => [item.id, item.text])).toEqual([
      ['D', 'D'],
      ['N', 'N'],
    ]);
  });

  // The slash in the id must be escaped as %2F, or it would split the id into two path segments.
  test('the file address carries the id and no token', async () => {
    const url = await ui_design.getFileUrlByFileDescriptorId('a1/b');
    expect(url).toMatch(/\/vra\/rest\/v2\/files\/a1%2Fb$/);
    expect(url).not.toMatch(/token/i);
  });
});

describe('Styles colours', () => {
  // The number holds alpha in its top byte, while CSS wants it last: 0xc3005eff becomes 005EFF
  // followed by C3. A full alpha of ff is left out, giving six digits; any other in the table is
  // written, even 00.
  test.each([
    [0xff385cad, '#385CAD'],
    [0xc3005eff, '#005EFFC3'],
    [0x99000000, '#00000099'],
    [0x00000000, '#00000000'],
  ])('argb %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  // Half of 255 is 127.5, rounded up to 128, which is 80 in hex. The second case replaces the C3
  // already there instead of multiplying it, and writes FF even though the result is opaque.
  test('opacity replaces the alpha of a colour', () => {
    expect(withOpacity('#DCF3F9', 0.5)).toBe('#DCF3F980');
    expect(withOpacity('#005EFFC3', 1)).toBe('#005EFFFF');
  });

  test('the aliased colours share one value', () => {
    expect(Styles.appEditColor).toBe(Styles.appDarkBlueColor);
    expect(Styles.appRejectBtnColor).toBe(Styles.appErrorColor);
    expect(Styles.appDarkYellowColor).toBe(Styles.appYellowButtonBorderColor);
  });
});
