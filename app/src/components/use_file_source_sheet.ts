import { useCallback } from 'react';
import { S } from '../generated/l10n';
import { GlobalNavigator } from './global_navigator';
import './use_file_source_sheet.css';

/** Where a file to attach comes from. */
export type FileSource = 'camera' | 'photo' | 'document';

/**
 * The sheet that asks where a file to attach comes from: camera, gallery or documents.
 * The choice runs inside the user's tap, since a browser opens its file chooser only
 * then; the sheet closes at the same time.
 */
export function useFileSourceSheet(): (onChoose: (source: FileSource) => void) => void {
  return useCallback((onChoose: (source: FileSource) => void) => {
    const choose = (source: FileSource) => () => {
      onChoose(source);
    };
    void GlobalNavigator.showActionSheet(
      undefined,
      [
        { text: S.current.camera, handler: choose('camera') },
        { text: S.current.photo, handler: choose('photo') },
        { text: S.current.document, handler: choose('document') },
        { text: S.current.cancel, role: 'cancel', cssClass: 'vlm-file-source-cancel' },
      ],
      { cssClass: 'vlm-file-source-sheet' },
    );
  }, []);
}
