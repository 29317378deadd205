import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { LoadStateView } from '../../../components/load_state_view';
import { presentModal } from '../../../components/present_bottom_sheet';
import type { LoadedPdf } from '../../../components/pdf/load_pdf';
import { debugLog } from '../../../core/debug_log';
import { LoadFailure, LoadState } from '../../../core/load_state';

/** What the PDF view needs of the learning model. */
export interface PdfOpener {
  /** Downloads and opens the document; the model keeps it until the next one or until closed. */
  getPdf(address: string): Promise<LoadedPdf>;
  /** Closes the document kept (and one still loading). */
  closePdf(): void;
}

/** How far a finger must travel sideways to turn the page. */
const SWIPE_PX = 50;

/** The page list of "Jump": a tap on a number goes there. */
function PagePicker({ count, current, pick }: { count: number; current: number; pick: (page: number | undefined) => void }) {
  return (
    <div className="lesson-pdf-picker" role="dialog" aria-modal="true" aria-label="Pick a page">
      <h2 className="lesson-pdf-picker__title">Pick a page</h2>
      <div className="lesson-pdf-picker__pages">
        {Array.from({ length: count }, (_, index) => index + 1).map((page) => (
          <button key={page} type="button" className="lesson-pdf-picker__page" aria-current={page === current ? 'page' : undefined} onClick={() => pick(page)}>
            {page}
          </button>
        ))}
      </div>
    </div>
  );
}

function NavButton({ label, symbol, disabled, onClick }: { label: string; symbol: string; disabled: boolean; onClick: () => void }) {
  return (
    <button type="button" className="lesson-pdf-nav__button" aria-label={label} title={label} disabled={disabled} onClick={onClick}>
      <span aria-hidden="true">{symbol}</span>
    </button>
  );
}

/** One page of an opened document at a time, drawn to the width of the view. */
export function PdfPages({ pdf }: { pdf: LoadedPdf }) {
  const [page, setPage] = useState(1);
  const [width, setWidth] = useState(0);
  const frame = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const swipeStart = useRef<number | null>(null);
  const count = pdf.pageCount;
  const go = (next: number) => setPage(Math.min(Math.max(1, next), count));

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const target = canvas.current;
    if (!target || width === 0) return;
    pdf.renderPage(page, target, width).catch((error: unknown) => debugLog('PdfPages: the page was not drawn', error));
  }, [pdf, page, width]);

  const jump = async () => {
    const { data } = await presentModal<number>((close) => <PagePicker count={count} current={page} pick={(picked) => close(picked, 'select')} />, {
      cssClass: 'lesson-pdf-picker-modal',
    });
    if (typeof data === 'number') go(data);
  };

  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    if (start === null) return;
    const travel = event.clientX - start;
    if (travel <= -SWIPE_PX) go(page + 1);
    else if (travel >= SWIPE_PX) go(page - 1);
  };

  return (
    <div className="lesson-pdf">
      <div ref={frame} className="lesson-pdf__page" onPointerDown={onPointerDown} onPointerUp={onPointerUp} onPointerCancel={() => (swipeStart.current = null)}>
        <canvas ref={canvas} className="lesson-pdf__canvas" role="img" aria-label={`${page}/${count}`} />
        <span className="lesson-pdf__badge" data-testid="pdf-page-badge" aria-live="polite">
          {page}/{count}
        </span>
      </div>
      {count >= 2 ? (
        <div className="lesson-pdf-nav" role="toolbar" aria-label="PDF">
          <NavButton label="First" symbol="⇤" disabled={page === 1} onClick={() => go(1)} />
          <NavButton label="Previous" symbol="‹" disabled={page === 1} onClick={() => go(page - 1)} />
          <button type="button" className="lesson-pdf-nav__jump" onClick={() => void jump()}>
            Jump
          </button>
          <NavButton label="Next" symbol="›" disabled={page === count} onClick={() => go(page + 1)} />
          <NavButton label="Last" symbol="⇥" disabled={page === count} onClick={() => go(count)} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * A PDF lesson: the document at the address, downloaded with the token (never in the address)
 * and opened by the model; the loader until it is there, the error with a retry when it cannot
 * be had. pdf.js comes with the first PDF lesson, not before.
 */
export const PdfWidget = observer(function PdfWidget({ model, address }: { model: PdfOpener; address: string }) {
  const [document] = useState(() => new LoadState<LoadedPdf>({ isEmpty: () => false, logName: 'pageviews/learning/lesson/pdf_widget, getPdf' }));
  useEffect(() => {
    // a lesson without a file has nothing to open: that is a failure, not a wait
    void document.load(() => (address === '' ? Promise.reject(new LoadFailure('a PDF lesson without a file')) : model.getPdf(address)));
    return () => {
      document.dispose();
      // the lesson is left: its document and pdf.js's worker are not kept for the account
      model.closePdf();
    };
  }, [document, model, address]);
  return <LoadStateView state={document} content={(pdf) => <PdfPages key={address} pdf={pdf} />} />;
});
