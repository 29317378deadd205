import { useCallback } from 'react';
import { S } from '../generated/l10n';
import { GlobalNavigator } from './global_navigator';
import './use_file_source_sheet.css';

/** Where a file to attach comes from. */
export type FileSource = 'camera' | 'photo' | 'document';

/**
 * What a choice runs with: the source, and the end of the sheet's closing. An overlay opened
 * while the sheet still fades out (the loading dialog of an upload) leaves the page hidden
 * from assistive technology once both are gone, so such an overlay waits for `sheetClosed`.
 */
export type FileSourceChoice = (source: FileSource, sheetClosed: Promise<void>) => void;

/**
 * The sheet that asks where a file to attach comes from: camera, gallery or documents.
 * The choice runs inside the user's tap, since a browser opens its file chooser only
 * then; the sheet closes at the same time.
 */
export function useFileSourceSheet(): (onChoose: FileSourceChoice) => void {
  return useCallback((onChoose: FileSourceChoice) => {
    let sheetClosed: Promise<void> = Promise.resolve();
    const choose = (source: FileSource) => () => {
      onChoose(source, sheetClosed);
    };
    sheetClosed = GlobalNavigator.showActionSheet(
      undefined,
      [
        { text: S.current.camera, handler: choose('camera') },
        { text: S.current.photo, handler: choose('photo') },
        { text: S.current.document, handler: choose('document') },
        { text: S.current.cancel, role: 'cancel', cssClass: 'vlm-file-source-cancel' },
      ],
      { cssClass: 'vlm-file-source-sheet' },
    ).then(
      () => undefined,
      () => undefined,
    );
  }, []);
}
