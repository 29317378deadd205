import { lastPathComponent } from '../core/models/common/sys_file_descriptor';
import type { DocumentsDirectory } from './documents_directory';
import type { FileViewer, ViewerOutcome } from './file_viewer';
import { extensionOf, mediaTypeOf } from './file_types';

// A tab opened on an object URL runs in the app's own origin, so only types that the
// browser shows without running scripts in the page open in a tab; everything else (HTML,
// SVG, office files...) is saved as a download, typed so that the browser never renders it.
const SHOWN_IN_TAB: ReadonlySet<string> = new Set(['pdf', 'png', 'jpg', 'jpeg', 'gif', 'webp', 'txt']);

/** The new tab loads the address after `open` returns, so it is revoked only later. */
export const OBJECT_URL_LIFETIME_MS = 60_000;

/**
 * The browser's viewer: an object URL of the stored bytes, opened in a new tab when the
 * type is safe to show there and the browser allows the tab, downloaded otherwise.
 */
export class WebFileViewer implements FileViewer {
  constructor(
    private readonly documents: () => DocumentsDirectory,
    private readonly win: Window = window,
  ) {}

  async open(path: string): Promise<ViewerOutcome> {
    const stored = await this.documents().read(path);
    if (stored === null) throw new Error(`No downloaded file at ${JSON.stringify(path)}`);
    const extension = extensionOf(path);
    const type = mediaTypeOf(extension);
    if (type !== undefined && SHOWN_IN_TAB.has(extension)) {
      const url = this.objectUrl(new Blob([stored], { type }));
      const tab = this.win.open(url, '_blank');
      if (tab) {
        tab.opener = null;
        return 'shown';
      }
      // a blocked tab (the download took longer than the tap's allowance): save it instead
    }
    this.save(new Blob([stored], { type: 'application/octet-stream' }), lastPathComponent(path));
    return 'saved';
  }

  private save(blob: Blob, name: string): void {
    const doc = this.win.document;
    const link = doc.createElement('a');
    link.href = this.objectUrl(blob);
    link.download = name;
    link.rel = 'noopener';
    link.hidden = true;
    doc.body.appendChild(link);
    link.click();
    link.remove();
  }

  private objectUrl(blob: Blob): string {
    const url = URL.createObjectURL(blob);
    this.win.setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
    return url;
  }
}
