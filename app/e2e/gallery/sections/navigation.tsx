// The navigation service for the browser test: a button for each dialog, message bar, toast
// and the loading dialog, a readout of what came back, and a small router in a box to push,
// replace and pop pages through the service as view models do.
import { IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { GlobalNavigator } from '../../../src/components/global_navigator';
import { LoaderWidget } from '../../../src/components/loader_widget';
import { GENERATED_PAGE_ROUTE, GeneratedPage, NavigatorHost } from '../../../src/components/navigator_host';
import { showMyDialog } from '../../../src/components/show_dialog_widget';
import { VlmAppBar } from '../../../src/components/vlm_app_bar';
import { VlmButton } from '../../../src/components/vlm_button';
import { WebPageFrame } from '../../../src/components/web_viewer';
import { S } from '../../../src/generated/l10n';
import { BaseModel } from '../../../src/viewmodels/base_model';
// the app's font and colours, so the controls look here as they do in the app
import '../../../src/theme/fonts';
import '../../../src/theme/variables.css';

/**
 * Children are laid out in a wrapping row, so the buttons sit side by side and flow onto new lines
 * when the page is narrow.
 */
function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ padding: '0 16px 8px' }}>
      <h2 style={{ fontSize: 18, margin: '16px 0 8px' }}>{title}</h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>{children}</div>
    </section>
  );
}

/**
 * The full width forces each readout onto a row of its own within the wrapping layout of Block.
 * Only the value is inside the output, so its text can be compared without the label.
 */
function Readout({ label, text }: { label: string; text: string }) {
  return (
    <p style={{ margin: '4px 0', width: '100%' }}>
      {label}: <output aria-label={label}>{text}</output>
    </p>
  );
}

/**
 * Takes a handler with no result, so callers put void before a call that returns a promise to show
 * that nobody waits for it here.
 */
function Tap({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <VlmButton onPressed={onTap} height={36}>
      {text}
    </VlmButton>
  );
}

function Dialogs() {
  // The ref keeps the first model for as long as the block is mounted. The later handlers must act
  // on the same one, or setBusy(false) would reach a model that was never busy.
  const model = useRef(new BaseModel()).current;
  // Shows the data of the tapped entry, such as camera. The cancel entry carries no data, and a
  // result that is not a string, dismissal included, is shown as «ничего».
  const [sheet, setSheet] = useState('—');
  // Raised only by the callback handed to the dialog, so closing the dialog in a way that does not
  // call it leaves the number alone.
  const [confirmed, setConfirmed] = useState(0);
  return (
    <Block title="Диалоги">
      <Tap
        text="Загрузка на 2 с"
        onTap={() => {
          // The model stays busy for 2000 ms, long enough for a test to see the loading dialog and
          // then see it go.
          model.setBusy(true);
          setTimeout(() => model.setBusy(false), 2000);
        }}
      />
      <Tap
        text="Загрузка мгновенно"
        onTap={() => {
          // Both calls run in the same tick, so the request to hide comes before the dialog can
          // have finished opening. This is the order in which a loading dialog could be left on
          // screen.
          model.setBusy(true);
          model.setBusy(false);
        }}
      />
      <Tap text="Внимание" onTap={() => void model.showAttention('Заполните обязательные поля')} />
      <Tap text="Внимание без текста" onTap={() => void GlobalNavigator.defultShowDialog('')} />
      <Tap
        text="Источник файла"
        onTap={() =>
          void GlobalNavigator.showActionSheet(undefined, [
            { text: S.current.camera, data: 'camera' },
            { text: S.current.photo, data: 'photo' },
            { text: S.current.document, data: 'document' },
            { text: S.current.cancel, role: 'cancel' },
          ]).then((choice) => setSheet(typeof choice === 'string' ? choice : 'ничего'))
        }
      />
      <Tap
        text="Выход из приложения"
        onTap={() => void showMyDialog(S.current.areYouSureToLogout, null, () => setConfirmed((n) => n + 1), S.current.logout)}
      />
      <Readout label="Выбор источника" text={sheet} />
      <Readout label="Подтверждений выхода" text={String(confirmed)} />
    </Block>
  );
}

/**
 * The upper group goes through instances of the service and the lower one through its static
 * methods and the model's showSnackbar. The business trip message is also given an element, looked
 * up at the moment of the tap: the first main or ion-content in document order, or null if there
 * is none.
 */
function Bars() {
  const model = useRef(new BaseModel()).current;
  // Counts taps on an ordinary button of the page. Tapping it while a message is up shows whether
  // the message lets taps through to what lies behind it.
  const [taps, setTaps] = useState(0);
  return (
    <>
      <Block title="Всплывающие сообщения">
        <Tap text="Ошибка сверху" onTap={() => void new GlobalNavigator().errorBar('Не удалось загрузить файл')} />
        <Tap text="Ошибка подписи" onTap={() => void new GlobalNavigator().errorBarSign('Подпись не совпадает')} />
        <Tap text="Повторный отклик" onTap={() => void new GlobalNavigator().errorClickBar()} />
        <Tap text="Успех сверху" onTap={() => void new GlobalNavigator().successBar('Данные отправлены')} />
        <Tap text="Ошибка на странице" onTap={() => void new GlobalNavigator().errorBarForBusinessTrip(document.querySelector('main, ion-content'), 'Проверьте даты поездки')} />
        <Tap text="Счётчик нажатий" onTap={() => setTaps((n) => n + 1)} />
        <Readout label="Нажатий" text={String(taps)} />
      </Block>
      <Block title="Сообщения внизу">
        <Tap text="Заявка сохранена" onTap={() => void GlobalNavigator.successSnackbar()} />
        <Tap text="Готово" onTap={() => void GlobalNavigator.doneSnackbar('Файл загружен')} />
        <Tap text="Документ подписан" onTap={() => void GlobalNavigator.successSnackbarSign()} />
        <Tap text="Ошибка внизу" onTap={() => void GlobalNavigator.errorSnackbar('Сервер не отвечает')} />
        <Tap text="Плашка успеха" onTap={() => model.showSnackbar('Изменения сохранены')} />
        <Tap text="Плашка ошибки" onTap={() => model.showSnackbar('Не сохранено', { success: false })} />
      </Block>
    </>
  );
}

/**
 * IonPage is the root because IonRouterOutlet animates and stacks pages through that element; a
 * route without it would not take part in the transitions properly.
 */
function RoutedPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <IonPage>
      <VlmAppBar title={<span>{title}</span>} />
      <IonContent>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <p>{title}</p>
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * From the start page one button pushes /absence and another pushes an element that has no route
 * of its own. From /absence, replace puts /settings in its place, so going back leads to the start
 * page and not to /absence, while clearAndPush asks for the start page alone.
 */
function Navigation() {
  // the service is bound to this box's router only while the box shows
  useEffect(() => () => GlobalNavigator.bindRouter(null), []);
  // The memory router keeps its history to itself, so moving between pages here leaves the address
  // of the gallery unchanged. NavigatorHost has to be inside that router to get at its navigation,
  // and the route for GENERATED_PAGE_ROUTE must stay for pushPage to have somewhere to show its
  // element. The box is positioned and clips its content because Ionic pages are laid out
  // absolutely and would otherwise cover the gallery.
  return (
    <section aria-label="Переходы" style={{ padding: '0 16px 8px' }}>
      <h2 style={{ fontSize: 18, margin: '16px 0 8px' }}>Переходы</h2>
      <div style={{ position: 'relative', height: 320, border: '1px solid #D1D8E8', overflow: 'hidden' }}>
        <IonReactMemoryRouter initialEntries={['/']}>
          <NavigatorHost />
          <IonRouterOutlet>
            <Route
              path="/"
              element={
                <RoutedPage title="Начало">
                  <Tap text="Открыть отпуск" onTap={() => GlobalNavigator.push('/absence')} />
                  <Tap text="Открыть карточку" onTap={() => GlobalNavigator.pushPage(<RoutedPage title="Карточка вне таблицы" />)} />
                </RoutedPage>
              }
            />
            <Route
              path="/absence"
              element={
                <RoutedPage title="Отпуск">
                  <Tap text="Заменить на настройки" onTap={() => GlobalNavigator.replace('/settings')} />
                  <Tap text="Только главная" onTap={() => GlobalNavigator.clearAndPush('/')} />
                </RoutedPage>
              }
            />
            <Route path="/settings" element={<RoutedPage title="Настройки" />} />
            <Route path={GENERATED_PAGE_ROUTE} element={<GeneratedPage />} />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </div>
    </section>
  );
}

function WebPages() {
  // The frames are mounted only after the tap, so opening the section does not request any page.
  // Nothing sets this back to false, so they then stay until the section is left.
  const [open, setOpen] = useState(false);
  // Taken from the running page, so the first address is of the same origin on whatever host and
  // port the gallery is served. The second belongs to another origin, and the third uses a script
  // scheme instead of a web address, which gives the frame three kinds of input to tell apart.
  const origin = window.location.origin;
  return (
    <Block title="Веб-страницы">
      <Tap text="Показать страницы" onTap={() => setOpen(true)} />
      {open ? (
        <div style={{ width: '100%' }}>
          <h3 style={{ fontSize: 16 }}>Своя страница</h3>
          <WebPageFrame url={`${origin}/config.json`} height="120px" />
          <h3 style={{ fontSize: 16 }}>Чужая страница</h3>
          <WebPageFrame url="https://example.org/lesson" height="120px" />
          <h3 style={{ fontSize: 16 }}>Опасная ссылка</h3>
          <WebPageFrame url="javascript:alert(1)" height="120px" />
        </div>
      ) : null}
      <div style={{ width: 60 }}>
        <LoaderWidget />
      </div>
    </Block>
  );
}

export default function NavigationSection() {
  // Several handlers and the action sheet read S.current, so the texts have to be there before a
  // button can be tapped.
  const [ready, setReady] = useState(S.maybeOf() !== null);
  useEffect(() => {
    // The state changes only once the load has succeeded; until then the section renders nothing.
    if (!ready) void S.load('ru').then(() => setReady(true));
  }, [ready]);
  // Hooks come first and this return after them, so each render calls the same hooks whether or
  // not the texts are ready.
  if (!ready) return null;
  return (
    <div>
      <Dialogs />
      <Bars />
      <Navigation />
      <WebPages />
    </div>
  );
}
