// The legacy build: the modern one needs newer JavaScript than the oldest phones we serve run.
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy, type RenderTask } from 'pdfjs-dist/legacy/build/pdf.mjs';
// The worker is one of the app's own files, so the page policy's "worker-src 'self'" admits it.
import workerAddress from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import { backendFetch } from '../../core/services/provider/backend_fetch';
import { imageHeaders } from '../image_headers';

/** An opened PDF document: its pages drawn one at a time onto a canvas. */
export interface LoadedPdf {
  readonly pageCount: number;
  /**
   * Draws page `pageNumber` (1-based) onto the canvas, scaled to `cssWidth` CSS pixels wide
   * (the page's own width when left out), sharp on the screen's pixel density. A draw started
   * on the same canvas before this one is cancelled.
   */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, cssWidth?: number): Promise<void>;
  /** Frees the document and its worker's memory; the document cannot draw afterwards. */
  destroy(): Promise<void>;
}

GlobalWorkerOptions.workerSrc = workerAddress;

/**
 * Downloads the PDF at the address (with the bearer token when it is the backend's, never in
 * the address) and opens it. Fails on an answer other than 200 or a file that is not a PDF.
 */
export async function loadPdfDocument(address: string): Promise<LoadedPdf> {
  const response = await backendFetch(address, { headers: await imageHeaders(address), credentials: 'omit' });
  if (response.status !== 200) throw new Error(`Error code: ${response.status}`);
  const data = new Uint8Array(await response.arrayBuffer());
  // no eval: the page policy refuses it, and a document's fonts should never run as code
  const document = await getDocument({ data, isEvalSupported: false }).promise;
  return new PdfDocument(document);
}

class PdfDocument implements LoadedPdf {
  private readonly drawing = new WeakMap<HTMLCanvasElement, RenderTask>();
  /** The number of the draw asked last on each canvas. */
  private readonly asked = new WeakMap<HTMLCanvasElement, number>();
  private draws = 0;

  constructor(private readonly document: PDFDocumentProxy) {}

  get pageCount(): number {
    return this.document.numPages;
  }

  async renderPage(pageNumber: number, canvas: HTMLCanvasElement, cssWidth?: number): Promise<void> {
    const number = Math.min(Math.max(1, Math.round(pageNumber)), this.pageCount);
    const draw = ++this.draws;
    this.asked.set(canvas, draw);
    this.drawing.get(canvas)?.cancel();
    const page = await this.document.getPage(number);
    // a later draw was asked for while the page came (two quick turns): it alone draws, whichever page comes first
    if (this.asked.get(canvas) !== draw) return;
    const natural = page.getViewport({ scale: 1 });
    const scale = cssWidth && cssWidth > 0 ? cssWidth / natural.width : 1;
    const density = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
    const viewport = page.getViewport({ scale: scale * density });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = `${Math.floor(viewport.width / density)}px`;
    canvas.style.height = `${Math.floor(viewport.height / density)}px`;
    const task = page.render({ canvas, viewport });
    this.drawing.set(canvas, task);
    try {
      await task.promise;
    } catch (error) {
      // a draw replaced by a newer one is not a failure
      if (error instanceof Error && error.name === 'RenderingCancelledException') return;
      throw error;
    } finally {
      if (this.drawing.get(canvas) === task) this.drawing.delete(canvas);
    }
  }

  async destroy(): Promise<void> {
    await this.document.destroy();
  }
}
