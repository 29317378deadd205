// The small display controls for the browser test: the app bar, the avatar and the cached
// picture, cards, the shimmer and empty states, the buttons and the form action bar, with a
// readout of every tap, and the display formats with a language switch.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { CachedImage } from '../../../src/components/cached_image';
import { CancelAndSaveButtons } from '../../../src/components/cancel_and_save_buttons';
import { CirclePersonAvatar, ProfileEdit, SignedInProfileContext } from '../../../src/components/circle_person_avatar';
import { MenuList } from '../../../src/components/menu_list';
import { ui_design } from '../../../src/components/ui_design';
import { VlmAppBar } from '../../../src/components/vlm_app_bar';
import { VlmButton } from '../../../src/components/vlm_button';
import { VlmContentShadow } from '../../../src/components/vlm_content_shadow';
import { VlmExpansionTileWide } from '../../../src/components/vlm_expansion_tile_wide';
import { VlmIcon } from '../../../src/components/vlm_icon';
import { VlmIcons } from '../../../src/components/vlm_icons';
import { VLMNoData } from '../../../src/components/vlm_no_data';
import { VlmOutlinedBlueButton, VlmOutlinedButton, VlmOutlinedYellowButton } from '../../../src/components/vlm_outlined_buttons';
import { VlmShimmer } from '../../../src/components/vlm_shimmer';
import { VlmText } from '../../../src/components/vlm_text';
import { System } from '../../../src/core/services/provider/system';
import { S } from '../../../src/generated/l10n';
import { platform } from '../../../src/platform';
// the app's font and colours, so the controls look here as they do in the app
import '../../../src/theme/fonts';
import '../../../src/theme/variables.css';

/**
 * The label gives the section the region role, so a test can look for a control inside one family
 * even where another block uses the same caption.
 */
function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ padding: '0 16px 8px' }}>
      <h2 style={{ fontSize: 18, margin: '16px 0 8px' }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Shows a block's state as plain text in a labelled output element, so a test reads the effect of
 * a tap from the page and needs no access to the component.
 */
function Readout({ label, text }: { label: string; text: string }) {
  return (
    <p style={{ margin: '4px 0' }}>
      {label}: <output aria-label={label}>{text}</output>
    </p>
  );
}

/**
 * One bar runs on its defaults alone; the other sets a title and an action and passes null for
 * leading. The relative wrappers are the reference box for anything a bar places absolutely.
 */
function AppBars() {
  return (
    <Block title="Панель приложения">
      <div style={{ position: 'relative' }}>
        <VlmAppBar />
      </div>
      <div style={{ position: 'relative', marginTop: 8 }}>
        <VlmAppBar title={<span>Мои заявки</span>} leading={null} actions={[<VlmIcon key="q" icon={VlmIcons.question} label="Вопрос" />]} />
      </div>
    </Block>
  );
}

/**
 * Hiding the picture unmounts CachedImage and showing it mounts a new one, so the same url can be
 * asked for again before or after the cache is cleared. The avatar and the picture also appear
 * with an empty id or url, beside one that has a value.
 */
function Pictures() {
  const [shown, setShown] = useState(true);
  // Set once the clearing promise has resolved, so the readout is the signal to wait for. It does
  // not go back to нет while the block stays mounted.
  const [cleared, setCleared] = useState(false);
  const profile = { profile: { imageId: 'gallery-photo' } };
  return (
    <Block title="Фото и картинки">
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <div data-testid="avatar-empty">
          <CirclePersonAvatar imageId="" />
        </div>
        <SignedInProfileContext.Provider value={profile}>
          <div data-testid="avatar-photo">
            <ProfileEdit onTap={() => undefined} />
          </div>
        </SignedInProfileContext.Provider>
      </div>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center', marginTop: 8 }}>
        <div style={{ width: 80, height: 80, flexShrink: 0 }} data-testid="picture">
          {shown ? <CachedImage url={System.fileUrl('gallery-picture')} alt="Картинка новости" /> : null}
        </div>
        <div style={{ width: 80, height: 80, flexShrink: 0 }} data-testid="picture-none">
          <CachedImage url="" />
        </div>
        <VlmButton onPressed={() => setShown((value) => !value)} height={36}>
          {shown ? 'Скрыть картинку' : 'Показать картинку'}
        </VlmButton>
        <VlmButton
          onPressed={() =>
            void platform()
              .images.clear()
              .then(() => setCleared(true))
          }
          height={36}
        >
          Очистить кэш
        </VlmButton>
      </div>
      <Readout label="Кэш очищен" text={cleared ? 'да' : 'нет'} />
    </Block>
  );
}

/**
 * The two tiles write different words to one readout, справка and заявки, so the text tells which
 * was tapped last. Only the first tile is given a gradient, which puts a tile with one and a tile
 * without one side by side.
 */
function Cards() {
  const [opened, setOpened] = useState('—');
  return (
    <Block title="Карточки">
      {ui_design.pageTitle('Заявка на отпуск')}
      <VlmContentShadow title="Данные заявки" child={<VlmText text="Очень длинная подпись поля, которая не помещается в одну строку экрана" />} />
      {ui_design.contentShadow({ title: 'Карточка без полей' })}
      <VlmExpansionTileWide title="Подробнее" icon={<VlmIcon icon={VlmIcons.next} />}>
        <p>Скрытый текст раздела</p>
      </VlmExpansionTileWide>
      <MenuList
        textOnly={false}
        tiles={[
          { title: 'Справка с места работы', route: '/certificate', gradient: ['#4EC1E0', '#385CAD'], onTap: () => setOpened('справка') },
          { title: 'Мои заявки', route: '/hrRequests', onTap: () => setOpened('заявки') },
        ]}
      />
      <Readout label="Открыто" text={opened} />
    </Block>
  );
}

/**
 * Draws an entry for each key of VlmIcons, so an icon added there shows up here with no change.
 * The key also becomes data-icon and the label, which lets a test find an icon by name.
 */
function Icons() {
  return (
    <Block title="Значки">
      <ul style={{ display: 'flex', flexWrap: 'wrap', gap: 12, listStyle: 'none', padding: 0, margin: 0 }}>
        {(Object.keys(VlmIcons) as (keyof typeof VlmIcons)[]).map((name) => (
          <li key={name} data-icon={name} style={{ width: 28, height: 28, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <VlmIcon icon={VlmIcons[name]} label={name} />
          </li>
        ))}
      </ul>
    </Block>
  );
}

/**
 * The shimmer stands once alone in a box of fixed size and once around a text.
 */
function Placeholders() {
  return (
    <Block title="Заглушки">
      <div style={{ width: 120, height: 16 }}>
        <VlmShimmer />
      </div>
      <VlmShimmer child={<VlmText text="Загружается подпись" />} />
      <div style={{ height: 48 }}>
        <VLMNoData />
      </div>
      {ui_design.noData}
    </Block>
  );
}

function Buttons() {
  // Keeps the whole list and not just the last tap, so order and repeats stay visible: Основная,
  // then Контурная reads "основная, контурная". With no taps, join gives an empty string and the
  // dash is shown instead.
  const [log, setLog] = useState<string[]>([]);
  // Calling tap during render only makes a handler; the entry is added when that handler runs. The
  // disabled buttons get handlers too, so a tap that got through would appear in the log. The
  // functional update adds to the newest list even when taps follow quickly.
  const tap = (what: string) => () => setLog((entries) => [...entries, what]);
  return (
    <Block title="Кнопки">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <VlmButton onPressed={tap('основная')}>Основная</VlmButton>
        <VlmButton onPressed={tap('контурная')} outlined>
          Контурная
        </VlmButton>
        <VlmButton onPressed={tap('недоступная')} disabled color="#E03030">
          Недоступная
        </VlmButton>
        {['APPROVE', 'REJECT', 'REASSIGN', 'REVISION', 'FOO'].map((id) => (
          <span key={id}>{ui_design.outcomeButton(tap(id), id)}</span>
        ))}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 8 }}>
        <VlmOutlinedBlueButton text="Синяя" enabled onPressed={tap('синяя')} />
        <VlmOutlinedBlueButton text="Синяя выключена" enabled={false} onPressed={tap('синяя выключена')} />
        <VlmOutlinedButton text="Зелёная" enabled color="#12BF66" onTap={tap('зелёная')} />
        <VlmOutlinedButton text="Серая" enabled={false} color="#12BF66" onTap={tap('серая')} />
        <VlmOutlinedYellowButton text="Жёлтая" onPressed={tap('жёлтая')} />
      </div>
      <Readout label="Нажатия" text={log.join(', ') || '—'} />
    </Block>
  );
}

/**
 * Three bars write to one readout, each tap replacing the last text. The save words differ,
 * сохранить on the default bar and запуск on the full one, so the text tells whose save ran. On
 * the cancel-only bar onSave writes не должно, which appears only if that save runs.
 */
function ActionBars() {
  const [last, setLast] = useState('—');
  return (
    <Block title="Панель действий">
      <div data-testid="bar-default">
        <CancelAndSaveButtons onCancel={() => setLast('отмена')} onSave={() => setLast('сохранить')} />
      </div>
      <div data-testid="bar-full">
        <CancelAndSaveButtons
          onCancel={() => setLast('отмена')}
          onSave={() => setLast('запуск')}
          onExtraSave={() => setLast('черновик')}
          onReport={() => setLast('отчёт')}
          showExtraSave
          showReport
          saveFlex={5}
          saveText="Отправить на утверждение"
        />
      </div>
      <div data-testid="bar-cancel-only">
        <CancelAndSaveButtons onCancel={() => setLast('закрыть')} onSave={() => setLast('не должно')} cancelOnly cancelText="Закрыть" showReport />
      </div>
      <Readout label="Действие" text={last} />
    </Block>
  );
}

/**
 * Months count from zero, so 2 is March. Day, hours, minutes and seconds are single digits, which
 * shows whether a format pads with zeros. The parts are local time, so the day is the fifth in
 * whatever time zone the test runs.
 */
const march5 = new Date(2024, 2, 5, 7, 8, 9, 10);

/**
 * Holds no state of its own: the buttons load another language, and the observer wrapper redraws
 * when observable values read during this render change. The formatters therefore have to be
 * called in here, not once outside.
 */
const Formats = observer(function Formats() {
  return (
    <Block title="Форматы">
      <div style={{ display: 'flex', gap: 8 }}>
        {(['ru', 'kk', 'en'] as const).map((language) => (
          <VlmButton key={language} onPressed={() => void S.load(language)} height={36} outlined>
            {language.toUpperCase()}
          </VlmButton>
        ))}
      </div>
      <Readout label="Кратко" text={ui_design.formatShortly(march5)} />
      <Readout label="Месяц" text={ui_design.dateFormatMonthYear(march5)} />
      <Readout label="Для сервера" text={ui_design.formatFullRest(march5) ?? ''} />
      <Readout label="Номер языка" text={String(ui_design.mapLocale() ?? '')} />
      <Readout label="Нет данных" text={S.current.noData} />
    </Block>
  );
});

/**
 * The gallery page takes the default export of each section and names it by its file, so
 * ?section=display shows this one alone.
 */
export default function DisplaySection() {
  // Ready at once if texts are already loaded; the effect below then loads nothing.
  const [ready, setReady] = useState(S.maybeOf() !== null);
  useEffect(() => {
    if (!ready) void S.load('ru').then(() => setReady(true));
  }, [ready]);
  // Stands after the hooks, which must run in the same order on each render. The blocks wait for
  // the texts because Formats reads S.current while rendering.
  if (!ready) return null;
  return (
    <div>
      <AppBars />
      <Pictures />
      <Cards />
      <Icons />
      <Placeholders />
      <Buttons />
      <ActionBars />
      <Formats />
    </div>
  );
}
