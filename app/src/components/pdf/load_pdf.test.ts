/*
 * Runs `loadPdfDocument` and `renderPage` against a fake pdf.js whose pages arrive in the order
 * the test releases them. `slowDocument` arms `getDocument`, so it must be called before the
 * document is loaded; `come` then resolves one `getPage`, and `drawn` records the pages whose
 * `render` was called.
 */
import { describe, expect, test, vi } from 'vitest';
import { loadPdfDocument } from './load_pdf';

/**
 * `vi.mock` is hoisted above the imports, so the object its factory returns must be hoisted too.
 * `GlobalWorkerOptions` is needed because load_pdf.ts sets `workerSrc` as it loads.
 */
const pdfjs = vi.hoisted(() => ({ getDocument: vi.fn(), GlobalWorkerOptions: { workerSrc: '' } }));
vi.mock('pdfjs-dist/legacy/build/pdf.mjs', () => pdfjs);
vi.mock('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url', () => ({ default: '/assets/pdf.worker.js' }));
vi.mock('../../core/services/provider/backend_fetch', () => ({
  backendFetch: async () => ({ status: 200, arrayBuffer: async () => new ArrayBuffer(4) }),
}));
vi.mock('../image_headers', () => ({ imageHeaders: async () => ({}) }));

/** A document whose pages come when the test says, recording the pages drawn. */
function slowDocument() {
  const coming: Record<number, (page: unknown) => void> = {};
  const drawn: number[] = [];
  const pageOf = (number: number) => ({
    getViewport: ({ scale }: { scale: number }) => ({ width: 100 * scale, height: 140 * scale }),
    render: () => {
      drawn.push(number);
      return { promise: Promise.resolve(), cancel: vi.fn() };
    },
  });
  const proxy = {
    numPages: 3,
    getPage: (number: number) => new Promise((resolve) => (coming[number] = () => resolve(pageOf(number)))),
    destroy: vi.fn(async () => undefined),
  };
  pdfjs.getDocument.mockReturnValue({ promise: Promise.resolve(proxy) });
  // `renderPage` reaches `getPage` before it first suspends, so the resolver is already stored
  // when the test calls this right after; a page not asked for would throw.
  return { drawn, come: (number: number) => coming[number](undefined) };
}

describe('drawing a page of a PDF', () => {
  test.each([
    ['the pages come in order', [2, 3]],
    ['the later page comes first', [3, 2]],
  ])('two quick turns draw only the page turned to last: %s', async (_name, order) => {
    const { drawn, come } = slowDocument();
    const pdf = await loadPdfDocument('https://hr/files/f-1');
    const canvas = document.createElement('canvas');
    const first = pdf.renderPage(2, canvas, 300);
    const second = pdf.renderPage(3, canvas, 300);
    for (const number of order) come(number);
    await Promise.all([first, second]);
    // Page 2 is dropped in both orders: its call holds draw 1, while the canvas's last asked draw
    // is already 2 when either page arrives.
    expect(drawn).toEqual([3]);
  });

  test('each canvas draws its own page', async () => {
    const { drawn, come } = slowDocument();
    const pdf = await loadPdfDocument('https://hr/files/f-1');
    const drawing = [pdf.renderPage(1, document.createElement('canvas')), pdf.renderPage(2, document.createElement('canvas'))];
    come(1);
    come(2);
    await Promise.all(drawing);
    expect(drawn.sort()).toEqual([1, 2]);
  });
});
