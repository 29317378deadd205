// Cards, collapsible sections, check rows and the two attachment lists, each with a
// readout of what it reported, so the browser test can check them as a user sees them.
import { IonIcon } from '../../../src/components/ionic/ion_icon';
import { chevronForward } from 'ionicons/icons';
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { FilesWidget, type FilesWidgetModel, type SaveFilesArgs } from '../../../src/components/files_widget';
import { Styles } from '../../../src/components/styles';
import { VlmCard } from '../../../src/components/vlm_card';
import { VlmCheckboxListTile } from '../../../src/components/vlm_checkbox_list_tile';
import { VlmExpansionTile } from '../../../src/components/vlm_expansion_tile';
import { VlmFilesLoaderNoBPM } from '../../../src/components/vlm_files_loader_no_bpm';
import { FileDescriptor } from '../../../src/core/models/common/file_descriptor';
import { lastPathComponent, SysFileDescriptor } from '../../../src/core/models/common/sys_file_descriptor';
import { ServiceRegistry } from '../../../src/core/service_registry';
import { VlmProvider } from '../../../src/core/services/provider/vlm_provider';
import { extensionOf } from '../../../src/platform/file_types';
import { S } from '../../../src/generated/l10n';
// the app's font and colours, so the controls look here as they do in the app
import '../../../src/theme/fonts';
import '../../../src/theme/variables.css';

// Downloads go through the backend client of the registry, as in the app.
ServiceRegistry.lazyPut(VlmProvider, () => new VlmProvider());

/** A request form's upload, without a backend: each file is "stored" under a made-up id. */
class GalleryRequestModel implements FilesWidgetModel {
  /**
   * The request is its own MobX object, so a component that reads files.length while rendering as
   * an observer runs again after a push. The type also admits null, which is why readers use ?.
   * and a fallback to 0.
   */
  readonly request = makeAutoObservable({ files: [] as FileDescriptor[] | null });
  /**
   * Counts stored files and only ever rises, so an id is not handed out twice even after a file
   * has been removed from the list.
   */
  uploads = 0;

  constructor() {
    // The request field is left out because it is already observable by itself; the model then
    // only has to track uploads and wrap its method.
    makeAutoObservable(this, { request: false });
  }

  /**
   * The list from multiPicker wins whenever it is given, even when empty; picker is used only if
   * multiPicker is null or undefined. With neither, the loop has nothing to do and the promise
   * resolves without a change.
   */
  async saveFilesToEntity({ multiPicker, picker }: SaveFilesArgs): Promise<void> {
    const picked = multiPicker ?? (picker ? [picker] : []);
    for (const file of picked) {
      const name = lastPathComponent(file.path);
      // The counter goes up before the id is built, so the first file becomes gallery-1 and the
      // second gallery-2. Keeping both writes in one action lets observers see them together, and
      // they stay inside an action even if an await is later put before them. When files is null
      // the push is skipped but the counter still moves.
      runInAction(() => {
        this.uploads++;
        this.request.files?.push(new FileDescriptor({ id: `gallery-${this.uploads}`, name, extension: extensionOf(name) }));
      });
    }
  }
}

/** One block of the section: a region named by its heading. */
function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title}>
      <h2 style={{ fontSize: 18, margin: '16px 16px 8px' }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * The value sits in an output element whose aria-label gives it a name, so a test can find a
 * readout by label and compare its text alone. Changing a label therefore changes what a test has
 * to look for.
 */
const Readout = observer(function Readout({ label, text }: { label: string; text: string }) {
  return (
    <p style={{ margin: '4px 16px' }}>
      <output aria-label={label}>{text}</output>
    </p>
  );
});

/**
 * The first card has a tap handler that adds one to the count; the second gets none, so tapping it
 * must leave the readout as it was.
 */
function Cards() {
  const [taps, setTaps] = useState(0);
  return (
    <Block title="Карточки">
      <VlmCard
        title="Заявка на отпуск"
        bodyText="12 мар 2026"
        stripeColor={Styles.appSuccessColor}
        trailing={<IonIcon icon={chevronForward} aria-hidden="true" />}
        onTap={() => setTaps((n) => n + 1)}
      />
      <VlmCard title="Сотрудник без действия" subtitle={<span style={{ fontSize: 12 }}>Подзаголовок</span>} bodyText="не видно" />
      <Readout label="нажатия карточки" text={`Нажатий: ${taps}`} />
    </Block>
  );
}

/**
 * One tile has a subtitle and the other goes without, so both header layouts are on the page.
 */
function Tiles() {
  return (
    <Block title="Разделы">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, margin: '0 16px' }}>
        <VlmExpansionTile title="Образование" subtitle="2 записи">
          <p>Высшее</p>
          <p>Среднее специальное</p>
        </VlmExpansionTile>
        <VlmExpansionTile title="Стаж">
          <p>5 лет</p>
        </VlmExpansionTile>
      </div>
    </Block>
  );
}

function CheckRows() {
  // Null means that no change has been reported yet, which differs from false, a reported untick.
  // The second row starts ticked, yet its readout stays at «нет» until its callback fires, because
  // the state follows reports and not initialValue.
  const [agree, setAgree] = useState<boolean | null>(null);
  const [read, setRead] = useState<boolean | null>(null);
  // Null gives «нет», true gives «да» and false gives «снято». The null test has to come first, or
  // an unreported row would read as unticked.
  const text = (value: boolean | null) => (value === null ? 'нет' : value ? 'да' : 'снято');
  return (
    <Block title="Флажки">
      <div style={{ margin: '0 16px' }}>
        <VlmCheckboxListTile title="Согласен" initialValue={false} onChanged={setAgree} />
        <VlmCheckboxListTile title="Ознакомлен" initialValue={true} onChanged={setRead} />
      </div>
      <Readout label="согласен" text={`Согласен: ${text(agree)}`} />
      <Readout label="ознакомлен" text={`Ознакомлен: ${text(read)}`} />
    </Block>
  );
}

function Loaders() {
  // Built in a state initialiser so that the same array survives each render. With deep set to
  // false, MobX tracks additions and removals but leaves the descriptors themselves as plain
  // references.
  const [files] = useState(() => observable.array<SysFileDescriptor>([], { deep: false }));
  const [stored] = useState(() => [new SysFileDescriptor({ id: 'gallery-stored', name: 'Приказ.pdf', extension: 'pdf' })]);
  // Filled from the length of the list passed to onChanged, not read from the array. This
  // component is no observer, so the state update is what refreshes the readout.
  const [count, setCount] = useState(0);
  return (
    <>
      <Block title="Вложения сообщения">
        <div style={{ margin: '0 16px' }}>
          <VlmFilesLoaderNoBPM files={files} isEditable onChanged={(list) => setCount(list.length)} />
        </div>
        <Readout label="файлы сообщения" text={`Файлов в сообщении: ${count}`} />
      </Block>
      <Block title="Вложения только для чтения">
        <div style={{ margin: '0 16px' }}>
          <VlmFilesLoaderNoBPM files={stored} isEditable={false} />
        </div>
      </Block>
    </>
  );
}

/**
 * Needs observer because the readout reads model.request.files during render; without it an upload
 * would change the model and leave the old number on screen.
 */
const RequestFiles = observer(function RequestFiles() {
  const [model] = useState(() => new GalleryRequestModel());
  return (
    <Block title="Вложения заявки">
      <div style={{ margin: '0 16px' }}>
        <FilesWidget isEditable model={model} isRequired />
      </div>
      <Readout label="файлы заявки" text={`Файлов в заявке: ${model.request.files?.length ?? 0}`} />
    </Block>
  );
});

export default function FilesSection() {
  // Starts as true when the texts are already loaded, for instance by a section shown earlier, and
  // then nothing waits.
  const [ready, setReady] = useState(S.maybeOf() !== null);
  useEffect(() => {
    // Setting ready after the load triggers the render that mounts the blocks. The effect runs
    // again for that change, finds ready true and does nothing.
    if (!ready) void S.load('ru').then(() => setReady(true));
  }, [ready]);
  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render.
  if (!ready) return null;
  return (
    <div style={{ paddingBottom: 32 }}>
      <Cards />
      <Tiles />
      <CheckRows />
      <Loaders />
      <RequestFiles />
    </div>
  );
}
