// Form fields, the dictionary selector and its pick lists, the date pickers, the text,
// password and choice inputs and the countdown, each with a readout of what it reported, so
// the browser test can tap through them and check the values as a user sees them.
import { format } from 'date-fns';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { CountDownTimer } from '../../../src/components/count_down_timer';
import { DateTimeSelector } from '../../../src/components/date_time_selector';
import { FieldBones } from '../../../src/components/field_bones';
import { MaskTextInputFormatter } from '../../../src/components/mask_text_input_formatter';
import { presentBottomSheet } from '../../../src/components/present_bottom_sheet';
import { SelectItem } from '../../../src/components/select_item';
import { selector } from '../../../src/components/selector_layout';
import { SelectsWidget } from '../../../src/components/selects_widget';
import { ui_design } from '../../../src/components/ui_design';
import type { VlmAnswerData } from '../../../src/components/vlm_answer_data';
import { VlmCheckBox } from '../../../src/components/vlm_check_box';
import { VlmCheckBoxInput } from '../../../src/components/vlm_check_box_input';
import { VlmDateTimeInput } from '../../../src/components/vlm_date_time_input';
import { VlmPasswordInput } from '../../../src/components/vlm_password_input';
import { VlmRadioInput } from '../../../src/components/vlm_radio_input';
import { VlmTextInput } from '../../../src/components/vlm_text_input';
import { VlmCommonItem } from '../../../src/core/models/other/vlm_common_item';
import { S } from '../../../src/generated/l10n';
// the app's font and colours, so the controls look here as they do in the app
import '../../../src/theme/fonts';
import '../../../src/theme/variables.css';

/** One block of the section: a region named by its heading. */
function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ padding: '0 16px 8px' }}>
      <h2 style={{ fontSize: 18, margin: '16px 0 8px' }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * The label is printed beside the output and repeated as its accessible name, so the text inside
 * the output is the value alone, without the label or the colon.
 */
function Readout({ label, text }: { label: string; text: string }) {
  return (
    <p style={{ margin: '4px 0' }}>
      {label}: <output aria-label={label}>{text}</output>
    </p>
  );
}

/**
 * Uses the 24-hour clock and local time: 5 March 2024, half past nine in the morning, becomes
 * 2024-03-05 09:30. An undefined value gives a dash, so a field without a choice still has text to
 * compare.
 */
const stamp = (value: Date | undefined) => (value ? format(value, 'yyyy-MM-dd HH:mm') : '—');

/**
 * Kept at module level so the same objects serve each render and each opening of the list. The
 * order matters as well: the disabled organisation field below has a handler that would set
 * cities[2], Шымкент, so a tap that got through would show up in the city readout.
 */
const cities = [
  new VlmCommonItem({ id: 'ALA', text: 'Алматы' }),
  new VlmCommonItem({ id: 'AST', text: 'Астана' }),
  new VlmCommonItem({ id: 'SHY', text: 'Шымкент' }),
];

/**
 * Each field passes its current choice to selector as entity and stores what the promise brings
 * back, and the readout next to it shows the result. The number field has no selector at all, and
 * the organisation field has one but is not editable.
 */
function Selectors() {
  const [city, setCity] = useState<VlmCommonItem | undefined>(undefined);
  const [row, setRow] = useState<VlmCommonItem | undefined>(undefined);
  // Counts the openings that ended without a value, so a dismissed list can be told apart from one
  // that never closed.
  const [closedEmpty, setClosedEmpty] = useState(0);
  // Memoised with no dependencies, so the 5000 items are built once per mount and not on each
  // render. The index starts at 0 and one is added for both id and text: the first row is «Строка
  // 1» with id 1, the last «Строка 5000» with id 5000.
  const many = useMemo(() => Array.from({ length: 5000 }, (_, i) => new VlmCommonItem({ id: String(i + 1), text: `Строка ${i + 1}` })), []);
  return (
    <Block title="Справочники">
      <FieldBones
        caption="Город"
        isRequired
        hintText="Выберите город"
        textValue={city?.text ?? undefined}
        selector={() =>
          void selector({ values: cities, entity: city }).then((chosen) => {
            // Closing without a choice leaves the earlier city in place and only raises the
            // counter. After picking Астана and then dismissing the list, the readouts show
            // «Астана (AST)» and 1.
            if (chosen) setCity(chosen);
            else setClosedEmpty((n) => n + 1);
          })
        }
      />
      <Readout label="Город выбран" text={city ? `${city.text} (${city.id})` : '—'} />
      <Readout label="Закрыто без выбора" text={String(closedEmpty)} />
      <FieldBones
        caption="Длинный список"
        textValue={row?.text ?? undefined}
        hintText="5000 строк"
        selector={() => void selector({ values: many, entity: row }).then((chosen) => chosen && setRow(chosen))}
      />
      <Readout label="Строка выбрана" text={row?.text ?? '—'} />
      <FieldBones caption="Табельный номер" textValue="000123" />
      <FieldBones caption="Организация" textValue="АО «Пример»" editable={false} selector={() => setCity(cities[2])} />
    </Block>
  );
}

/**
 * Builds the sheet's list by hand, where the fields above leave that to selector. The field shows
 * the text of the chosen shift and the readout its id, so the two can be checked separately.
 */
function PickList() {
  const [shift, setShift] = useState<VlmCommonItem | undefined>(undefined);
  // A tapped row hands its item to close, and the promise passes the chosen item on to setShift;
  // an empty result changes nothing. The selected row is worked out with equals against the shift
  // held when the sheet was opened, and the same test feeds both aria-selected and the visible
  // mark, so the two cannot disagree.
  const open = () =>
    void presentBottomSheet<VlmCommonItem>(
      (close) => (
        <SelectsWidget
          title="Смена"
          list={
            <div role="listbox" aria-label="Смена">
              {ui_design.vlmShiftCodes.map((item) => (
                <div key={item.id} role="option" aria-selected={item.equals(shift)} tabIndex={0} className="vlm-select-row" onClick={() => close(item)}>
                  <SelectItem label={item.text ?? ''} selected={item.equals(shift)} />
                </div>
              ))}
            </div>
          }
        />
      ),
      { height: 0.5, label: 'Смена' },
    ).then((chosen) => chosen && setShift(chosen));
  return (
    <Block title="Список смен">
      <FieldBones caption="Смена" textValue={shift?.text ?? undefined} selector={open} />
      <Readout label="Смена выбрана" text={shift?.id ?? '—'} />
    </Block>
  );
}

/**
 * Three values are kept apart so that one picker's report cannot alter another's readout. Each
 * picker is opened at the value already chosen, and only without one at a fixed day. JavaScript
 * counts months from 0, so new Date(2024, 2, 5) is 5 March, and a fixed day gives a test the same
 * starting point whenever it runs.
 */
function Dates() {
  const [day, setDay] = useState<Date | undefined>(undefined);
  // Its picker is opened without a mode, unlike the birth date's, and its fallback start also
  // carries a time, 09:30. The readout therefore prints hours and minutes too.
  const [moment, setMoment] = useState<Date | undefined>(undefined);
  // The input receives its value as formatted text, with an empty string standing for no date,
  // while the state keeps the Date it reported. The disabled input at the end has no handler and
  // no state.
  const [start, setStart] = useState<Date | undefined>(undefined);
  return (
    <Block title="Даты">
      <FieldBones
        caption="Дата рождения"
        dateField
        textValue={day ? ui_design.formatShortly(day) : undefined}
        selector={() => DateTimeSelector(setDay, { mode: 'date', startDate: day ?? new Date(2024, 2, 5) })}
      />
      <Readout label="Дата рождения выбрана" text={day ? format(day, 'yyyy-MM-dd') : '—'} />
      <FieldBones
        caption="Время вылета"
        dateField
        textValue={moment ? ui_design.formatFullNumeric(moment) : undefined}
        selector={() => DateTimeSelector(setMoment, { startDate: moment ?? new Date(2024, 2, 5, 9, 30) })}
      />
      <Readout label="Время вылета выбрано" text={stamp(moment)} />
      <VlmDateTimeInput
        caption="Дата и время отзыва"
        isRequired
        value={start ? ui_design.formatFullNumeric(start) : ''}
        dateFormat="dd.MM.yyyy HH:mm"
        enabled
        onChanged={setStart}
      />
      <Readout label="Дата отзыва выбрана" text={stamp(start)} />
      <VlmDateTimeInput caption="Дата приказа" isRequired={false} value="" dateFormat="dd.MM.yyyy" enabled={false} />
    </Block>
  );
}

/**
 * Joins the reported text with the answered flag, so a test sees both at once: the text 12 with
 * isAnswered false gives «12 / нет». Before the first report the answer is undefined and a dash is
 * shown.
 */
function answerText(answer: VlmAnswerData | undefined): string {
  return answer ? `${answer.answerText} / ${answer.isAnswered ? 'да' : 'нет'}` : '—';
}

/**
 * Two masked inputs report whole answer objects, while the password and comment fields report
 * plain strings. The read-only and the disabled input have no handler, so nothing typed there can
 * reach a readout.
 */
function TextInputs() {
  const [phone, setPhone] = useState<VlmAnswerData | undefined>(undefined);
  const [iin, setIin] = useState<VlmAnswerData | undefined>(undefined);
  // The callback receives the typed text, but only its length goes into state, so this component
  // holds no copy of the password between renders.
  const [passwordLength, setPasswordLength] = useState(0);
  // An empty comment is falsy, so clearing the field brings the dash back instead of leaving the
  // readout blank.
  const [comment, setComment] = useState('');
  return (
    <Block title="Текст">
      <VlmTextInput caption="Телефон" keyboardType="phone" inputFormatters={[MaskTextInputFormatter.phone()]} readOnly={false} enabled onChanged={setPhone} />
      <Readout label="Телефон введён" text={answerText(phone)} />
      <VlmTextInput caption="ИИН" keyboardType="number" inputFormatters={[MaskTextInputFormatter.iin()]} readOnly={false} enabled onChanged={setIin} />
      <Readout label="ИИН введён" text={answerText(iin)} />
      <VlmTextInput caption="Должность" readOnly enabled initialValue="Инженер" />
      <VlmTextInput caption="Подразделение" readOnly={false} enabled={false} />
      <div style={{ marginTop: 12 }}>
        {/* only the length is shown: a password never appears on screen */}
        <VlmPasswordInput hintText="Пароль" onChanged={(text) => setPasswordLength(text.length)} />
      </div>
      <Readout label="Длина пароля" text={String(passwordLength)} />
      <FieldBones caption="Комментарий" isTextField hintText="Напишите комментарий" maxLength={100} showCounterText onChanged={setComment} />
      <Readout label="Комментарий введён" text={comment || '—'} />
    </Block>
  );
}

/**
 * Shared by the tick boxes and the radio group. The text doubles as the key when an answer is
 * unticked, so the texts must differ from one another; with two equal ones, clearing either would
 * drop both.
 */
const answers = [{ answerText: 'Утро' }, { answerText: 'День' }, { answerText: 'Вечер' }];

function Choices() {
  // Goes back into the box as value, so the box and the readout are fed from the same state. The
  // second box is disabled and has no handler.
  const [agree, setAgree] = useState(false);
  // Holds texts in the order they were ticked, not in list order. Ticking «Вечер» and then «Утро»
  // reads «Вечер, Утро»; unticking «Вечер» filters it out and leaves «Утро». The updater works
  // from the previous list, so reports that arrive close together are not lost.
  const [ticked, setTicked] = useState<readonly string[]>([]);
  const [radio, setRadio] = useState<string | undefined>(undefined);
  // Counts reports and not distinct answers, so the number in brackets reveals whether one tap was
  // reported once or several times.
  const [radioReports, setRadioReports] = useState(0);
  return (
    <Block title="Выбор">
      <VlmCheckBox text="Согласен с условиями" initialValue={false} value={agree} enabled onChanged={setAgree} />
      <Readout label="Согласие" text={agree ? 'да' : 'нет'} />
      <VlmCheckBox text="Ознакомлен (недоступно)" initialValue enabled={false} />
      <p style={{ margin: '12px 0 4px' }}>Когда удобно?</p>
      <VlmCheckBoxInput
        answers={answers}
        onChanged={(answer) =>
          setTicked((old) => (answer.isAnswered ? [...old, answer.answerText] : old.filter((text) => text !== answer.answerText)))
        }
      />
      <Readout label="Отмечено" text={ticked.length ? ticked.join(', ') : '—'} />
      <p style={{ margin: '12px 0 4px' }}>Один ответ</p>
      <VlmRadioInput
        answers={answers}
        onChanged={(answer) => {
          // A new report replaces the old answer, as just one can hold. If «Утро» is reported
          // first and «День» next, the readout goes from «Утро (1)» to «День (2)».
          setRadio(answer.answerText);
          setRadioReports((n) => n + 1);
        }}
      />
      <Readout label="Ответ" text={radio ? `${radio} (${radioReports})` : '—'} />
    </Block>
  );
}

function Countdown() {
  // 6000 seconds is 1 hour 40 minutes, so the first run needs an hours part. The button changes
  // the prop to 65, which is 1 minute 5 seconds, to see the running timer take a new start value.
  const [seconds, setSeconds] = useState(6000);
  // A count instead of a flag, so an end reported twice for one run would be visible.
  const [ends, setEnds] = useState(0);
  return (
    <Block title="Таймер">
      <CountDownTimer seconds={seconds} onEnd={() => setEnds((n) => n + 1)} textStyle={{ fontSize: 16, fontWeight: 600 }} />
      <Readout label="Таймер закончился" text={String(ends)} />
      <button type="button" onClick={() => setSeconds(65)} style={{ marginTop: 8 }}>
        Запустить заново на 65 секунд
      </button>
    </Block>
  );
}

export default function FormsSection() {
  // If the texts are loaded already, the first render shows the blocks at once; otherwise the
  // state waits for the load below.
  const [ready, setReady] = useState(S.maybeOf() !== null);
  useEffect(() => {
    // Loads the Russian texts and then sets ready, which renders the section again. The test on
    // ready keeps the effect from loading a second time after that change.
    if (!ready) void S.load('ru').then(() => setReady(true));
  }, [ready]);
  // Holds the blocks back until the texts exist, since controls that look up a text while
  // rendering would otherwise run too early. It comes after the hooks because their order must not
  // vary between renders.
  if (!ready) return null;
  return (
    <div style={{ paddingBottom: 48 }}>
      <Selectors />
      <PickList />
      <Dates />
      <TextInputs />
      <Choices />
      <Countdown />
    </div>
  );
}
