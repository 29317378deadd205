import { IDBFactory } from 'fake-indexeddb';
import { BiometricError, type BiometricPrompt, type Biometrics, type BiometryKind } from './biometrics';
import type { Connectivity } from './connectivity';
import { FakePushMessages } from './fake_push_messages';
import type { FilePicker, PickedFile } from './file_picker';
import type { FileViewer, ViewerOutcome } from './file_viewer';
import { MemoryImageBytes, MemoryImageIndex, StoredImageCache } from './image_cache';
import type { PlatformServices } from './index';
import { launchableUrl, type LinkLauncher } from './link_launcher';
import { WebDocumentsDirectory } from './web_documents_directory';
import { WebPreferenceStore } from './web_preference_store';
import { WebSecureStore } from './web_secure_store';
import { WebAnalytics } from './web_analytics';
import { WebMediaFiles } from './web_media_files';

/** An in-memory Storage, for the preference store outside a browser. */
export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();

  get length(): number {
    return this.items.size;
  }

  clear(): void {
    this.items.clear();
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
}

/** A connectivity check the test switches on and off. */
export class SwitchableConnectivity implements Connectivity {
  online = true;
  checks = 0;

  async isConnected(): Promise<boolean> {
    this.checks++;
    return this.online;
  }
}

/** A check's answer: passed, failed, or a platform failure (cancelled, locked out). */
export type BiometricAnswer = boolean | BiometricError;

/** Biometrics whose kinds and answers the test sets; each check takes the next queued answer (none: passed). */
export class FakeBiometrics implements Biometrics {
  kinds: BiometryKind[] = ['fingerprint', 'strong'];
  enrolled = false;
  readonly prompts: { kind: 'enroll' | 'authenticate'; prompt: BiometricPrompt }[] = [];
  private readonly answers: BiometricAnswer[] = [];

  answer(...answers: BiometricAnswer[]): this {
    this.answers.push(...answers);
    return this;
  }

  private next(): boolean {
    const answer = this.answers.shift() ?? true;
    if (answer instanceof BiometricError) throw answer;
    return answer;
  }

  async enrolledKinds(): Promise<BiometryKind[]> {
    return [...this.kinds];
  }

  async isEnrolled(): Promise<boolean> {
    return this.enrolled;
  }

  async enroll(prompt: BiometricPrompt): Promise<boolean> {
    this.prompts.push({ kind: 'enroll', prompt });
    const passed = this.next();
    if (passed) this.enrolled = true;
    return passed;
  }

  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    this.prompts.push({ kind: 'authenticate', prompt });
    if (!this.enrolled) throw new BiometricError('unavailable', 'no key');
    return this.next();
  }

  async forget(): Promise<void> {
    this.enrolled = false;
  }
}

/** What a picker call gives back: files, nothing (the user cancelled), or a failure. */
export type PickerAnswer = PickedFile[] | PickedFile | null | Error;

/** Pickers that answer what the test queued, one answer per call, and remember what they were asked. */
export class FakeFilePicker implements FilePicker {
  readonly calls: { kind: 'documents' | 'gallery' | 'camera'; extensions?: readonly string[] }[] = [];
  private readonly answers: PickerAnswer[] = [];

  /** Queues the answers of the next calls; a call with nothing queued is a cancel. */
  answer(...answers: PickerAnswer[]): this {
    this.answers.push(...answers);
    return this;
  }

  private next(): PickedFile[] | PickedFile | null {
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async pickDocuments(extensions: readonly string[]): Promise<PickedFile[]> {
    this.calls.push({ kind: 'documents', extensions });
    const answer = this.next();
    return answer === null ? [] : Array.isArray(answer) ? answer : [answer];
  }

  async pickGalleryImage(): Promise<PickedFile | null> {
    this.calls.push({ kind: 'gallery' });
    const answer = this.next();
    return Array.isArray(answer) ? (answer[0] ?? null) : answer;
  }

  async takeCameraPhoto(): Promise<PickedFile | null> {
    this.calls.push({ kind: 'camera' });
    const answer = this.next();
    return Array.isArray(answer) ? (answer[0] ?? null) : answer;
  }
}

/** A viewer that records what it was asked to open. */
export class RecordingFileViewer implements FileViewer {
  readonly opened: string[] = [];
  failure: Error | null = null;
  outcome: ViewerOutcome = 'saved';

  async open(path: string): Promise<ViewerOutcome> {
    this.opened.push(path);
    if (this.failure) throw this.failure;
    return this.outcome;
  }
}

/** A picked file of the given path and text content. */
export function pickedFile(path: string, content = 'content'): PickedFile {
  return { path, data: new Blob([content]) };
}

/** A launcher that records what it opened; it refuses what the real ones refuse. */
export class RecordingLinkLauncher implements LinkLauncher {
  readonly launched: string[] = [];
  readonly openedInApp: string[] = [];
  /** Whether the platform has an in-app browser (a phone) or the caller embeds pages (the web). */
  hasInAppBrowser = false;

  async canLaunch(url: string): Promise<boolean> {
    return launchableUrl(url) !== null;
  }

  async launch(url: string): Promise<boolean> {
    const parsed = launchableUrl(url);
    if (!parsed) return false;
    this.launched.push(parsed.href);
    return true;
  }

  async openInAppBrowser(url: string): Promise<boolean> {
    if (!this.hasInAppBrowser) return false;
    this.openedInApp.push(url);
    return true;
  }
}

/** The shared image cache logic over memory stores; downloads go through the given fetch. */
export function memoryImageCache(fetchImpl?: typeof fetch): StoredImageCache & { readonly keptBytes: MemoryImageBytes; readonly keptIndex: MemoryImageIndex } {
  const bytes = new MemoryImageBytes();
  const index = new MemoryImageIndex();
  const cache = new StoredImageCache({ index: async () => index, bytes: async () => bytes, fetch: fetchImpl });
  return Object.assign(cache, { keptBytes: bytes, keptIndex: index });
}

export interface TestingPlatform extends PlatformServices {
  readonly storage: MemoryStorage;
  readonly idb: IDBFactory;
  readonly connectivity: SwitchableConnectivity;
  readonly filePicker: FakeFilePicker;
  readonly fileViewer: RecordingFileViewer;
  readonly links: RecordingLinkLauncher;
  readonly push: FakePushMessages;
  readonly analytics: WebAnalytics;
  readonly biometrics: FakeBiometrics;
}

/**
 * The web implementations over fresh, isolated backing stores (memory storage, a private
 * IndexedDB factory), for tests only.
 */
export function testingPlatform(): TestingPlatform {
  const storage = new MemoryStorage();
  const idb = new IDBFactory();
  return {
    storage,
    idb,
    preferences: new WebPreferenceStore(storage),
    secureStore: new WebSecureStore('vlm_secure_store', idb),
    connectivity: new SwitchableConnectivity(),
    documents: new WebDocumentsDirectory('vlm_documents', idb),
    filePicker: new FakeFilePicker(),
    fileViewer: new RecordingFileViewer(),
    images: memoryImageCache(),
    media: new WebMediaFiles(),
    links: new RecordingLinkLauncher(),
    push: new FakePushMessages(),
    analytics: new WebAnalytics(),
    biometrics: new FakeBiometrics(),
  };
}
