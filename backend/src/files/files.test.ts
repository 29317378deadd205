/*
 * Sends real HTTP requests into a test app and checks both the answers and what lies in the files
 * folder afterwards. The upload and download groups share one app, so files pile up from test to
 * test, and checks that nothing was stored compare the folder with its size just before the
 * request. The crash group opens its own apps over temporary folders, because it needs a second
 * start on the same database and files. There a probe halts a write partway, and the next start
 * has to bring rows and files back into agreement.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createTestApp, type TestApp } from '../testing/test_app.js';
import { isUuid, newId } from '../util/ids.js';
import type { FileWriteProbe, FileWriteStep } from './file_store.js';

let t: TestApp;
/**
 * Small enough that the size tests can sit exactly on the edge: 1024 bytes must pass and 1025 must
 * not.
 */
const LIMIT = 1024;

beforeAll(async () => {
  t = await createTestApp({ settings: { uploadMaxBytes: LIMIT } });
});
afterAll(() => t.close());

/**
 * Builds a form body with a single file part by hand, so a test can choose the field name and send
 * any bytes.
 */
function multipart(fieldName: string, fileName: string, content: Buffer): { payload: Buffer; contentType: string } {
  const boundary = '----standinTestBoundary7MA4YWxkTrZu0gW';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${fieldName}"; filename="${fileName}"\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n',
  );
  // The line break before the closing boundary belongs to the delimiter, not to the file, so the
  // parsed content equals the input byte for byte.
  return { payload: Buffer.concat([head, content, Buffer.from(`\r\n--${boundary}--\r\n`)]), contentType: `multipart/form-data; boundary=${boundary}` };
}

async function uploadMultipart(login: string, name: string, content: Buffer, fieldName = 'file') {
  // The part carries only the last piece of the name while the query carries all of it; the route
  // prefers the query, so that is the name under test.
  const { payload, contentType } = multipart(fieldName, name.split('/').pop() ?? name, content);
  return t.inject({
    method: 'POST',
    url: `/vra/rest/v2/files?name=${encodeURIComponent(name)}`,
    headers: { ...(await t.as(login)), 'content-type': contentType },
    payload,
  });
}

async function uploadRaw(login: string, name: string, content: Buffer, contentType = 'application/octet-stream') {
  return t.inject({
    method: 'POST',
    url: `/vra/rest/v2/files?name=${encodeURIComponent(name)}`,
    headers: { ...(await t.as(login)), 'content-type': contentType },
    payload: content,
  });
}

/**
 * Reads the folder anew on each call, so a count taken before a request stays valid for comparison
 * after it.
 */
const storedFiles = () => readdirSync(join(t.dir, 'files'));

describe('upload', () => {
  // Both upload helpers take the same leading arguments, which lets one test body cover both ways
  // of sending bytes.
  test.each([
    ['multipart', uploadMultipart],
    ['raw body', uploadRaw],
  ])('%s stores the bytes and answers the descriptor', async (_case, upload) => {
    const content = Buffer.from('%PDF-1.4 test');
    const res = await upload('employee', 'Справка о доходах.pdf', content);
    expect(res.statusCode).toBe(200);
    const answer = res.json();
    // Compares the complete set of keys, so a further field leaking from the stored row into the
    // answer would fail here.
    expect(Object.keys(answer).sort()).toEqual(['createDate', 'extension', 'id', 'name', 'size']);
    expect(answer).toMatchObject({ name: 'Справка о доходах.pdf', extension: 'pdf', size: content.length });
    expect(Number.isInteger(answer.size)).toBe(true);
    expect(answer.createDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(existsSync(join(t.dir, 'files', answer.id))).toBe(true);

    const download = await t.inject({ url: `/vra/rest/v2/files/${answer.id}`, headers: await t.as('employee') });
    expect(download.statusCode).toBe(200);
    expect(download.headers['content-type']).toBe('application/pdf');
    // Compares raw bytes rather than text, since decoding to a string could hide a changed byte.
    expect(download.rawPayload.equals(content)).toBe(true);
  });

  test('the file becomes a searchable descriptor', async () => {
    // The content is just three letters, hence size 3 below; the route judges the type by the
    // name's extension and does not look into the bytes.
    const { id } = (await uploadRaw('employee', 'scan.png', Buffer.from('png'))).json();
    const res = await t.inject({
      method: 'POST',
      url: '/vra/rest/v2/entities/sys$FileDescriptor/search',
      headers: await t.as('employee'),
      payload: { filter: { conditions: [{ property: 'id', operator: '=', value: id }] }, view: '_local', returnCount: false, limit: null, sort: null, offset: 0, returnNulls: true },
    });
    expect(res.json()).toHaveLength(1);
    expect(res.json()[0]).toMatchObject({ _entityName: 'sys$FileDescriptor', id, name: 'scan.png', extension: 'png', size: 3 });
    // The upload route sets no publicFile, and the field must be absent even though the search
    // asks for nulls: a null would fail this check.
    expect(res.json()[0].publicFile).toBeUndefined();
  });

  // Both slash directions separate path parts, whatever the server's own system uses. The stored
  // name keeps its case while the extension is lowered: photo.JPG is stored with extension jpg.
  test.each([
    ['../../etc/passwd.pdf', 'passwd.pdf'],
    ['C:\\Users\\me\\photo.JPG', 'photo.JPG'],
    ['/data/user/0/app/cache/IMG_0001.heic', 'IMG_0001.heic'],
  ])('a name with path parts %j is kept as its last part', async (name, expected) => {
    const before = storedFiles().length;
    const res = await uploadRaw('employee', name, Buffer.from('x'));
    expect(res.statusCode).toBe(200);
    expect(res.json().name).toBe(expected);
    expect(res.json().extension).toBe(expected.split('.').pop()?.toLowerCase());
    // The bytes went under the generated id, nowhere else.
    expect(storedFiles()).toHaveLength(before + 1);
    expect(storedFiles()).toContain(res.json().id);
  });

  // Only the text after the last dot counts, so archive.pdf.exe is an exe. A dot in first or last
  // place gives no extension at all, which refuses .pdf and trailing. alike.
  test.each(['script.js', 'page.html', 'image.svg', 'noextension', 'archive.pdf.exe', '.pdf', 'trailing.'])('%j is refused', async (name) => {
    const before = storedFiles().length;
    const res = await uploadRaw('employee', name, Buffer.from('x'));
    expect(res.statusCode).toBe(400);
    expect(storedFiles()).toHaveLength(before);
  });

  // The list is spelled out instead of read from the table under test, so dropping an entry there
  // makes a case fail.
  test.each(['pdf', 'doc', 'docx', 'csv', 'xls', 'xlsx', 'xml', 'rtf', 'jpeg', 'jpg', 'png', 'heic', 'webp'])('.%s is accepted', async (ext) => {
    expect((await uploadRaw('employee', `f.${ext}`, Buffer.from('x'))).statusCode).toBe(200);
  });

  test.each([
    ['multipart', uploadMultipart],
    ['raw body', uploadRaw],
  ])('%s beyond the size limit is 413 and stores nothing', async (_case, upload) => {
    const before = storedFiles().length;
    const res = await upload('employee', 'big.pdf', Buffer.alloc(LIMIT + 1, 1));
    expect(res.statusCode).toBe(413);
    expect(res.json()).toHaveProperty('error');
    expect(storedFiles()).toHaveLength(before);
    // The limit is inclusive. In the multipart case the whole body is longer than 1024 bytes, yet
    // it passes because the limit applies to the file's own content.
    expect((await upload('employee', 'fits.pdf', Buffer.alloc(LIMIT, 1))).statusCode).toBe(200);
  });

  test('a multipart body without a "file" part, or no name at all, is 400', async () => {
    // The part is well formed but its field is "attachment", so it is read and ignored, and no
    // bytes are left to store.
    expect((await uploadMultipart('employee', 'a.pdf', Buffer.from('x'), 'attachment')).statusCode).toBe(400);
    // A raw body has no part name to fall back on, so without the query parameter the name ends up
    // empty.
    const res = await t.inject({ method: 'POST', url: '/vra/rest/v2/files', headers: { ...(await t.as('employee')), 'content-type': 'application/octet-stream' }, payload: Buffer.from('x') });
    expect(res.statusCode).toBe(400);
  });

  test.each([
    ['multipart', uploadMultipart],
    ['raw body', uploadRaw],
  ])('an empty %s upload is 400 and stores nothing', async (_case, upload) => {
    const before = storedFiles().length;
    const res = await upload('employee', 'empty.pdf', Buffer.alloc(0));
    expect(res.statusCode).toBe(400);
    // Pins the exact message, because both ways in have to report an empty upload in the same
    // words.
    expect(res.json().details).toBe('The upload is empty');
    expect(storedFiles()).toHaveLength(before);
  });

  test('the multipart file name serves when no name is given', async () => {
    const { payload, contentType } = multipart('file', 'from-part.docx', Buffer.from('x'));
    // The URL has no name parameter, so the stored name can only come from the part's header.
    const res = await t.inject({ method: 'POST', url: '/vra/rest/v2/files', headers: { ...(await t.as('employee')), 'content-type': contentType }, payload });
    expect(res.json().name).toBe('from-part.docx');
  });

  const BOUNDARY = 'standinBrokenBoundary';
  // Ends right after the first content bytes, with no closing delimiter, as if the connection had
  // been cut in the middle of the file.
  const head = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.4`;
  test.each([
    ['without its closing boundary', `multipart/form-data; boundary=${BOUNDARY}`, head],
    ['cut inside the part headers', `multipart/form-data; boundary=${BOUNDARY}`, `--${BOUNDARY}\r\nContent-Disposition: form-da`],
    ['without a boundary', 'multipart/form-data', head],
  ])('a multipart body %s is 400 and stores nothing', async (_case, contentType, payload) => {
    const before = storedFiles().length;
    // The query supplies an acceptable name, so the 400 can only be about the body itself.
    const res = await t.inject({ method: 'POST', url: '/vra/rest/v2/files?name=a.pdf', headers: { ...(await t.as('employee')), 'content-type': contentType }, payload });
    expect(res.statusCode, res.body).toBe(400);
    expect(res.json()).toEqual({ error: 'Bad request', details: expect.any(String) });
    expect(storedFiles()).toHaveLength(before);
  });

  // The extension with its dot is counted first and the stem gets the rest: .docx takes 5 of 255
  // and leaves 250, .PDF takes 4 and leaves 251. An emoji is one character here though it fills
  // two UTF-16 units, so cutting by string length would give another result.
  test.each([
    ['a long name keeps its extension', `${'я'.repeat(8000)}.docx`, `${'я'.repeat(250)}.docx`],
    ['the extension keeps its case', `${'b'.repeat(300)}.PDF`, `${'b'.repeat(251)}.PDF`],
    ['a name of exactly 255 characters stays whole', `${'a'.repeat(251)}.pdf`, `${'a'.repeat(251)}.pdf`],
    ['characters outside the basic plane are not split', `${'😀'.repeat(300)}.png`, `${'😀'.repeat(251)}.png`],
  ])('stored names are at most 255 characters: %s', async (_case, name, stored) => {
    const res = await uploadRaw('employee', name, Buffer.from('x'));
    expect(res.statusCode).toBe(200);
    expect(res.json().name).toBe(stored);
    const download = await t.inject({ url: `/vra/rest/v2/files/${res.json().id}`, headers: await t.as('employee') });
    expect(download.statusCode).toBe(200);
    // The header must carry the shortened name, percent-encoded as UTF-8, because these names hold
    // characters a plain header value cannot.
    expect(download.headers['content-disposition']).toBe(`attachment; filename*=UTF-8''${encodeURIComponent(stored)}`);
  });

  // A plain lookup would find constructor and __proto__ on the object's prototype and take them
  // for allowed types. The other two are lowercased before the check and so no longer match an
  // inherited name.
  test.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('a name ending in ".%s" is no allowed type', async (ext) => {
    const res = await uploadRaw('employee', `a.${ext}`, Buffer.from('x'));
    expect(res.statusCode).toBe(400);
    // The message shows the refusal came from the type check and not from some other 400.
    expect(res.json().details).toMatch(/not accepted/);
  });

  // Name and body are acceptable here, so the missing token is the only ground for refusal.
  test('an upload needs a token', async () => {
    const res = await t.inject({ method: 'POST', url: '/vra/rest/v2/files?name=a.pdf', headers: { 'content-type': 'application/octet-stream' }, payload: Buffer.from('x') });
    expect(res.statusCode).toBe(401);
  });
});

describe('download', () => {
  test('the uploader and HR may read a file; another employee may not', async () => {
    const { id } = (await uploadRaw('employee', 'private.pdf', Buffer.from('mine'))).json();
    // Reads the same file under different logins, so the answers can differ only by who is asking.
    const read = async (login: string) => t.inject({ url: `/vra/rest/v2/files/${id}`, headers: await t.as(login) });
    expect((await read('employee')).statusCode).toBe(200);
    expect((await read('hr')).statusCode).toBe(200);
    const denied = await read('manager');
    expect(denied.statusCode).toBe(403);
    // The status alone would not show whether the content slipped into the error body.
    expect(denied.body).not.toContain('mine');
    expect((await t.inject({ url: `/vra/rest/v2/files/${id}` })).statusCode).toBe(401);
  });

  test('a public seeded file is readable by anyone signed in', async () => {
    const { entities } = t.app.standin;
    // Uploaded by HR, so the employee who reads it below is not its owner and depends on the
    // publicFile flag.
    const { id } = (await uploadRaw('hr', 'news.jpg', Buffer.from('jpeg'))).json();
    // The flag is set through the entity layer under a system session, since the upload route
    // offers no way to set it.
    entities.put(entities.systemSession(), 'sys$FileDescriptor', { id, publicFile: true });
    expect((await t.inject({ url: `/vra/rest/v2/files/${id}`, headers: await t.as('employee') })).statusCode).toBe(200);
  });

  test('served files cannot run as pages of this origin', async () => {
    // XML is an accepted type that browsers display as a document of its own, which makes it a
    // telling case for these headers.
    const { id } = (await uploadRaw('employee', 'data.xml', Buffer.from('<x/>'))).json();
    const res = await t.inject({ url: `/vra/rest/v2/files/${id}`, headers: await t.as('employee') });
    expect(res.headers['content-type']).toBe('application/xml');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toBe('sandbox');
    expect(res.headers['content-disposition']).toMatch(/^attachment/);
  });

  // The first id is well formed but has no row, while the others fail the UUID check. The encoded
  // slashes keep the last one a single path segment, so it reaches the route as an id.
  test.each(['00000000-0000-4000-8000-000000000000', 'not-a-uuid', '..%2F..%2Fetc%2Fpasswd'])('unknown id %s is 404', async (id) => {
    const res = await t.inject({ url: `/vra/rest/v2/files/${id}`, headers: await t.as('employee') });
    expect(res.statusCode).toBe(404);
    expect(res.json().error).toBe('Not found');
  });
});

describe('a crash during an upload', () => {
  // Two apps over one database file and one folder: the first stands for the process that dies,
  // the second for the next start.
  const openOver = (dir: string, fileWriteProbe?: FileWriteProbe) =>
    createTestApp({ db: join(dir, 'standin.db'), settings: { filesDir: join(dir, 'files') }, fileWriteProbe });
  // Collects the temporary folders so that they are removed once the whole group is done, after
  // each test has closed its apps.
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));
  const newDir = () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-crash-'));
    dirs.push(dir);
    return dir;
  };

  async function upload(app: TestApp, name: string, content: Buffer) {
    return app.inject({
      method: 'POST',
      url: `/vra/rest/v2/files?name=${encodeURIComponent(name)}`,
      headers: { ...(await app.as('employee')), 'content-type': 'application/octet-stream' },
      payload: content,
    });
  }

  /** Every descriptor has its bytes, every file its descriptor, and no partial write is left. */
  async function expectConsistent(app: TestApp, dir: string) {
    const { entities, files } = app.app.standin;
    const ids = entities.store.all('sys$FileDescriptor').map((doc) => String(doc.id));
    const onDisk = readdirSync(join(dir, 'files'));
    // The foreign file notes.txt is the one name allowed that is not a UUID, as one test plants
    // it; a leftover .part file would show up here.
    expect(onDisk.filter((name) => !isUuid(name) && name !== 'notes.txt')).toEqual([]);
    // Equality of the sorted lists checks both directions at once: a row without a file and a file
    // without a row each break it.
    expect(onDisk.filter(isUuid).sort()).toEqual([...ids].sort());
    // Goes through the store's own read, and passes the id as the message so a failure names the
    // file concerned.
    for (const id of ids) expect(await files.read(id), id).not.toBeNull();
  }

  // Dying at written or synced leaves a .part file, because the rename has not run. Dying at
  // placed leaves a whole file under its id without a row, as the descriptor is recorded only once
  // the write resolves. The sweep therefore has a different job in the last case.
  test.each<FileWriteStep>(['written', 'synced', 'placed'])(
    'a process that dies once the bytes are %s leaves, after the next start, neither an orphan file nor a descriptor without bytes',
    async (step) => {
      const dir = newDir();
      // Stays false through start-up and the first upload, which pass the same probe and must
      // complete.
      let armed = false;
      let reached!: () => void;
      // The executor runs at once, so reached is set before any probe can call it.
      const stopped = new Promise<void>((resolve) => (reached = resolve));
      const dying = await openOver(dir, async (at) => {
        // the process dies here: nothing after this point of the write ever runs
        if (armed && at === step) {
          reached();
          // A promise that never settles freezes the write where it stands. Throwing instead would
          // run the store's own clean-up and delete the very leftovers the next start has to deal
          // with.
          await new Promise(() => {});
        }
      });
      const kept = await upload(dying, 'kept.pdf', Buffer.from('kept bytes'));
      expect(kept.statusCode).toBe(200);
      armed = true;
      // Not awaited, because the frozen request never gets an answer and awaiting it would hang
      // the test.
      void upload(dying, 'cut.pdf', Buffer.alloc(64 * 1024, 7));
      // Without this wait the second app could start before the write has reached the step, and
      // its sweep would find nothing to remove.
      await stopped;

      // The first app is still open and still holds its frozen write, so nothing from an orderly
      // shutdown can tidy up first.
      const next = await openOver(dir);
      try {
        await expectConsistent(next, dir);
        const names = next.app.standin.entities.store.all('sys$FileDescriptor').map((doc) => doc.name);
        // An upload that was finished must survive the recovery, and the interrupted one must not
        // appear as a row.
        expect(names).toContain('kept.pdf');
        expect(names).not.toContain('cut.pdf');
        const download = await next.inject({ url: `/vra/rest/v2/files/${kept.json().id}`, headers: await next.as('employee') });
        expect(download.rawPayload.toString()).toBe('kept bytes');
        // and uploads go on as before
        expect((await upload(next, 'after.pdf', Buffer.from('after'))).statusCode).toBe(200);
        // Checked again after the new upload, since recovery must leave the folder and the
        // database fit for further writes.
        await expectConsistent(next, dir);
      } finally {
        // Both apps are closed even when a check fails, so neither still holds the database when
        // the folder is deleted.
        await next.close();
        await dying.close();
      }
    },
  );

  test('the next start removes partial writes and files without a descriptor, and nothing else', async () => {
    const dir = newDir();
    const first = await openOver(dir);
    const kept = (await upload(first, 'kept.pdf', Buffer.from('kept'))).json().id as string;
    // Closed before the leftovers are planted, so only the next start can be what removes them.
    await first.close();
    const folder = join(dir, 'files');
    // Shaped like an id of the store but without a row, so the sweep has to count it as an orphan;
    // a name of another shape would be left alone.
    const orphan = '0b9f3c1e-6a52-4c7d-9e21-5f0a8d3b7c64';
    writeFileSync(join(folder, orphan), 'bytes whose descriptor never came');
    // The suffix follows a valid id, as in a real partial write; the sweep ignores a .part file
    // with any other stem.
    writeFileSync(join(folder, `${newId()}.part`), 'a write cut off');
    writeFileSync(join(folder, 'notes.txt'), 'not ours');

    const next = await openOver(dir);
    try {
      await expectConsistent(next, dir);
      expect(readdirSync(folder)).toContain(kept);
      expect(readdirSync(folder)).not.toContain(orphan);
      expect(readdirSync(folder)).toContain('notes.txt');
      // the seeded files survive the sweep with their descriptors
      const seeded = next.app.standin.entities.store.all('sys$FileDescriptor').filter((doc) => doc.id !== kept);
      // The consistency check above has already matched these rows with their files. An empty list
      // would mean that it never covered a seeded file.
      expect(seeded.length).toBeGreaterThan(0);
    } finally {
      await next.close();
    }
  });
});
