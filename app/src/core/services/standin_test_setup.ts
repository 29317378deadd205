import 'fake-indexeddb/auto';
import { afterEach, beforeEach, inject } from 'vitest';
import { usePlatformServices } from '../../platform';
import {
  FakeFilePicker,
  MemoryStorage,
  RecordingFileViewer,
  SwitchableConnectivity,
} from '../../platform/testing_platform';
import { WebDocumentsDirectory } from '../../platform/web_documents_directory';
import { WebPreferenceStore } from '../../platform/web_preference_store';
import { WebSecureStore } from '../../platform/web_secure_store';
import { AppConfig } from '../app_config';
import { appLanguage } from '../app_language';
import { ServiceRegistry } from '../service_registry';
import { System } from './provider/system';

/**
 * Each test of the client against the stand-in starts as a fresh install: the web
 * implementations of the device stores (in memory, fake IndexedDB), online, Russian, and the
 * run-time configuration read from the stand-in's own /config.json.
 */
let run = 0;

beforeEach(async () => {
  run++;
  usePlatformServices({
    preferences: new WebPreferenceStore(new MemoryStorage()),
    secureStore: new WebSecureStore(`vlm_secure_store_${run}`),
    connectivity: new SwitchableConnectivity(),
    documents: new WebDocumentsDirectory(`vlm_documents_${run}`),
    filePicker: new FakeFilePicker(),
    fileViewer: new RecordingFileViewer(),
  });
  appLanguage.set('ru');
  System.reset();
  await AppConfig.load(inject('standinUrl'));
});

afterEach(() => {
  usePlatformServices(null);
  AppConfig.reset();
  System.reset();
  ServiceRegistry.reset();
});
