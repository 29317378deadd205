import type { FilePicker, PickedFile } from './file_picker';

interface ChooserOptions {
  accept: string;
  multiple: boolean;
  capture?: 'environment';
}

/**
 * The browser's pickers: a hidden `<input type=file>` with an accept list, and `capture` for
 * the camera (phones' browsers open the camera for it; desktops show the file chooser).
 * The input is clicked synchronously, so the caller must be running in the user's tap.
 */
export class WebFilePicker implements FilePicker {
  constructor(private readonly doc: Document = document) {}

  async pickDocuments(extensions: readonly string[]): Promise<PickedFile[]> {
    const accept = extensions.map((e) => `.${e}`).join(',');
    const chosen = await this.choose({ accept, multiple: true });
    // the table of types comes after the choice, which had to open inside the tap
    const { hasExtension } = await import('./file_types');
    return chosen.filter((file) => hasExtension(file.name, extensions)).map(picked);
  }

  async pickGalleryImage(): Promise<PickedFile | null> {
    const [file] = await this.choose({ accept: 'image/*', multiple: false });
    return file ? picked(file) : null;
  }

  async takeCameraPhoto(): Promise<PickedFile | null> {
    const [file] = await this.choose({ accept: 'image/*', multiple: false, capture: 'environment' });
    return file ? picked(file) : null;
  }

  /** Opens the chooser; the chosen files, or none when the user closes it. */
  private choose({ accept, multiple, capture }: ChooserOptions): Promise<File[]> {
    return new Promise<File[]>((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.multiple = multiple;
      if (capture) input.setAttribute('capture', capture);
      input.hidden = true;
      input.tabIndex = -1;
      input.setAttribute('aria-hidden', 'true');
      let settled = false;
      const finish = (files: File[]) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
      // every browser the app supports reports a closed chooser with "cancel"
      input.addEventListener('cancel', () => finish([]));
      this.doc.body.appendChild(input);
      input.click();
    });
  }
}

function picked(file: File): PickedFile {
  return { path: file.name, data: file };
}
