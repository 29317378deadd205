/*
 * Exercises `PickerFileServices` from picking a file through downloading it to opening it, on the
 * fake platform of the test context. The picking tests queue an answer, then compare what comes
 * back and what the picker was asked for. The download tests share the `steps` list, written by
 * the navigator spies and the fake services, so one comparison checks both that the steps ran and
 * their order. Downloads run first against services passed in by the test, then through a
 * registered `VlmProvider` over a fake fetch.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { FileDescriptor } from '../core/models/common/file_descriptor';
import { SysFileDescriptor } from '../core/models/common/sys_file_descriptor';
import { ServiceRegistry } from '../core/service_registry';
import { TEST_BASE, useClientTestContext } from '../core/services/client_test_context';
import { FakeFetch } from '../core/services/fake_fetch';
import { VlmProvider } from '../core/services/provider/vlm_provider';
import { SharedPreferencesHelper } from '../core/services/shared_preferences_helper';
import { S } from '../generated/l10n';
import { pickedFile } from '../platform/testing_platform';
import { GlobalNavigator } from './global_navigator';
import { DOCUMENT_EXTENSIONS, PickerFileServices, type FileDownloadServices } from './picker_file_services';

// The expected bar texts, such as "Файл сохранен: Приказ.pdf", are the Russian ones, so that
// language must be loaded first.
beforeAll(async () => {
  await S.load('ru');
});

describe('PickerFileServices', () => {
  const ctx = useClientTestContext();
  let steps: string[];

  beforeEach(() => {
    steps = [];
    vi.spyOn(GlobalNavigator, 'showLoadingDialog').mockImplementation(async () => void steps.push('loader'));
    vi.spyOn(GlobalNavigator, 'pop').mockImplementation(async () => void steps.push('pop'));
    vi.spyOn(GlobalNavigator, 'errorBar').mockImplementation(async (text) => void steps.push(`errorBar ${text}`));
    vi.spyOn(GlobalNavigator, 'doneSnackbar').mockImplementation(async (text) => void steps.push(`doneBar ${text}`));
  });

  describe('picking', () => {
    test('offers the document extensions in their order and gives the chosen files', async () => {
      const files = [pickedFile('/docs/a.pdf'), pickedFile('/docs/b.xlsx')];
      ctx.platform.filePicker.answer(files);
      expect(await PickerFileServices.getMultiFiles()).toEqual(files);
      expect(ctx.platform.filePicker.calls).toEqual([
        { kind: 'documents', extensions: ['pdf', 'doc', 'docx', 'csv', 'xls', 'xlsx', 'jpeg', 'jpg', 'png'] },
      ]);
      expect(DOCUMENT_EXTENSIONS).toHaveLength(9);
    });

    test.each([
      ['nothing chosen', []],
      ['a picker failure', new Error('picker crashed')],
    ])('documents: %s gives nothing', async (_case, answer) => {
      ctx.platform.filePicker.answer(answer);
      // An empty choice and a failure both end as null, so a caller has a single case of nothing
      // picked to handle.
      expect(await PickerFileServices.getMultiFiles()).toBeNull();
    });

    test.each([
      ['getImage', () => PickerFileServices.getImage(), 'gallery'],
      ['getImageCamera', () => PickerFileServices.getImageCamera(), 'camera'],
    ] as const)('%s gives the one image of its source', async (_name, pick, kind) => {
      const image = pickedFile('/photos/IMG_1.jpg');
      ctx.platform.filePicker.answer(image);
      expect(await pick()).toBe(image);
      expect(ctx.platform.filePicker.calls).toEqual([{ kind }]);
    });

    test.each([
      ['getImage', () => PickerFileServices.getImage(), null],
      ['getImageCamera', () => PickerFileServices.getImageCamera(), null],
      ['getImage', () => PickerFileServices.getImage(), new Error('User cancelled photos app')],
      ['getImageCamera', () => PickerFileServices.getImageCamera(), new Error('User cancelled photos app')],
    ] as const)('%s cancelled (%s) gives nothing with the debug line', async (name, pick, answer) => {
      ctx.platform.filePicker.answer(answer);
      expect(await pick()).toBeNull();
      // A null answer and an error are logged alike; the method's own name in the line is what
      // tells gallery from camera.
      expect(ctx.log.some((line) => line.startsWith(`-->> components/picker_file_services, ${name} -->> No image selected`))).toBe(true);
    });
  });

  describe('download and open, with a fake catalogue', () => {
    function fakeServices(download: (url: string, name: string) => Promise<string>): FileDownloadServices & { asked: string[][] } {
      const asked: string[][] = [];
      return {
        asked,
        getUrlFile: (id: string) => `https://files.example/${id}`,
        downloadFile: async (url: string, name: string) => {
          // Pushed before the supplied function runs, so a download that throws still leaves its
          // step in the list.
          steps.push('download');
          asked.push([url, name]);
          return download(url, name);
        },
      };
    }

    test('shows the loader, fetches the file under the name the lists show, closes the loader, opens the file and names it in a bar', async () => {
      const services = fakeServices(async (_url, name) => name);
      const file = new FileDescriptor({ id: 'f-1', extension: 'pdf', name: 'Приказ.pdf' });
      await PickerFileServices.downloadFile(file, services);
      expect(services.asked).toEqual([['https://files.example/f-1', 'Приказ.pdf']]);
      // The `pop` stands between the download and the bar: the file is not announced as saved
      // while the loader is still up.
      expect(steps).toEqual(['loader', 'download', 'pop', 'doneBar Файл сохранен: Приказ.pdf']);
      expect(ctx.platform.fileViewer.opened).toEqual(['Приказ.pdf']);
    });

    // Each refused character becomes one underscore and runs are not collapsed: in the third row
    // the slash, the colon, both quotes and the question mark give five, the last two side by
    // side. A name of only dots and spaces counts as none, so the id is used and the extension
    // added, giving `f-1.docx`.
    test.each([
      ['the shown name with its extension', { name: 'Приказ № 12-П.docx', extension: 'docx' }, 'Приказ № 12-П.docx'],
      ['a shown name without the extension gets it', { name: 'Трудовой договор', extension: 'pdf' }, 'Трудовой договор.pdf'],
      ['steps and characters no file system takes', { name: 'Справка 1/2: "итог"?.pdf', extension: 'pdf' }, 'Справка 1_2_ _итог__.pdf'],
      ['no name: the id', { name: null, extension: 'docx' }, 'f-1.docx'],
      ['a name of dots and spaces: the id', { name: ' .. ', extension: 'docx' }, 'f-1.docx'],
    ])('the file is saved under %s', async (_case, { name, extension }, saved) => {
      const services = fakeServices(async (_url, local) => local);
      await PickerFileServices.downloadFileFeedback(new SysFileDescriptor({ id: 'f-1', extension, name }), services);
      expect(services.asked).toEqual([['https://files.example/f-1', saved]]);
    });

    test('a file shown in a viewer rather than saved gets no bar', async () => {
      // The viewer's outcome decides about the bar: a file that was only shown must not be
      // announced as saved.
      ctx.platform.fileViewer.outcome = 'shown';
      await PickerFileServices.downloadFile(new FileDescriptor({ id: 'f-1', extension: 'pdf', name: 'Приказ.pdf' }), fakeServices(async (_u, n) => n));
      expect(ctx.platform.fileViewer.opened).toEqual(['Приказ.pdf']);
      expect(steps).toEqual(['loader', 'download', 'pop']);
    });

    test('a failed download has closed the loader itself: nothing more is closed and nothing opens', async () => {
      const services = fakeServices(async () => {
        // The download closes the loader itself before it throws, and the fake imitates that here.
        // The single `pop` expected below proves that `downloadFile` adds no second one, which
        // would reach past the loader.
        steps.push('pop');
        throw new Error('Can not fetch url');
      });
      await PickerFileServices.downloadFile(new FileDescriptor({ id: 'f-1', extension: 'pdf' }), services);
      expect(steps).toEqual(['loader', 'download', 'pop']);
      expect(ctx.platform.fileViewer.opened).toEqual([]);
    });

    test('a viewer that cannot open the file is not a failure of the download', async () => {
      ctx.platform.fileViewer.failure = new Error('no app for this type');
      await expect(
        PickerFileServices.downloadFileFeedback(new SysFileDescriptor({ id: 'f-2', extension: 'docx' }), fakeServices(async (_u, n) => n)),
      ).resolves.toBeUndefined();
      // Opening was attempted, under the id because the descriptor has no name; the viewer's error
      // is swallowed and only the done bar is left out.
      expect(ctx.platform.fileViewer.opened).toEqual(['f-2.docx']);
      expect(steps.filter((step) => step.startsWith('doneBar'))).toEqual([]);
    });

    test('without a backend client the loader still closes', async () => {
      // No services are passed and this group registers no `VlmProvider`, so nothing is fetched,
      // yet the loader already shown must be closed.
      await PickerFileServices.downloadFile(new FileDescriptor({ id: 'f-1', extension: 'pdf' }));
      expect(steps).toEqual(['loader', 'pop']);
      expect(ctx.platform.fileViewer.opened).toEqual([]);
    });
  });

  describe('download and open through the backend client', () => {
    beforeEach(async () => {
      // `downloadFile` called without services finds its client through the registry; the token
      // stored next is what the `Bearer tok` header is checked against.
      ServiceRegistry.put(VlmProvider, new VlmProvider());
      await SharedPreferencesHelper.setToken('tok');
    });

    test('the stored file lands in the documents directory under its shown name and opens from there', async () => {
      const fake = new FakeFetch(() => ({ status: 200, body: new Uint8Array([37, 80, 68, 70]), type: 'application/pdf' })).install();
      await PickerFileServices.downloadFile(new FileDescriptor({ id: 'f-1', extension: 'pdf', name: 'Приказ.pdf' }));
      expect(fake.last.url).toBe(`${TEST_BASE}/rest/v2/files/f-1`);
      expect(fake.last.headers.authorization).toBe('Bearer tok');
      expect(ctx.platform.fileViewer.opened).toEqual(['Приказ.pdf']);
      expect(await (await ctx.platform.documents.read('Приказ.pdf'))?.text()).toBe('%PDF');
      // There is no 'download' step here, since only the fake services of the group above push
      // one.
      expect(steps).toEqual(['loader', 'pop', 'doneBar Файл сохранен: Приказ.pdf']);
    });

    test('a picked file not uploaded yet has no id: the download fails with its message and nothing opens', async () => {
      new FakeFetch(() => ({ status: 404, body: '{"error":"Not found"}' })).install();
      const picked = SysFileDescriptor.fromPicked(pickedFile('/docs/a.pdf'));
      await PickerFileServices.downloadFileFeedback(picked);
      // On a failure the bar comes before the `pop`, the reverse of a success, where the done bar
      // follows it.
      expect(steps).toEqual(['loader', 'errorBar Error code: 404', 'pop']);
      expect(ctx.platform.fileViewer.opened).toEqual([]);
    });

    test('an extension with a path in it cannot place the file outside the documents directory', async () => {
      new FakeFetch(() => ({ status: 200, body: 'x' })).install();
      // Without a name, id and extension would join to `f-1.pdf/../../evil.pdf`; what must come
      // out is the bare `evil.pdf`, directly in the documents directory.
      await PickerFileServices.downloadFile(new FileDescriptor({ id: 'f-1', extension: 'pdf/../../evil.pdf' }));
      expect(ctx.platform.fileViewer.opened).toEqual(['evil.pdf']);
      // The whole listing is compared, so a second file left in the directory would fail the test
      // too.
      expect((await ctx.platform.documents.list()).map((e) => e.path)).toEqual(['evil.pdf']);
    });
  });
});
