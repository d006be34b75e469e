/**
 * PDFs drawn by pdf.js, one canvas per page below each other, fitted to the width. The page count
 * is told once the document has loaded and the page shown after each change while scrolling.
 * pdf.js loads with the first PDF drawn. Only http, https and blob addresses are read.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PdfDocumentViewProps } from '.';
import { pageAt } from './pages';

const READABLE = /^(https?:|blob:)/i;

export function PdfDocumentView({ source, onLoadComplete, onPageChanged, onError, style, testID }: PdfDocumentViewProps): React.JSX.Element {
  const allowed = READABLE.test(source.trim());
  const column = useRef<HTMLDivElement>(null);
  // Holds the callbacks of the latest render, so the loading effect can leave them out of its
  // dependencies; otherwise a parent passing new functions each time would reload the document.
  const told = useRef({ onLoadComplete, onPageChanged, onError });
  told.current = { onLoadComplete, onPageChanged, onError };
  // A count of 0 means no document has loaded yet, and scrolling is then ignored.
  const shown = useRef({ page: 1, count: 0 });

  useEffect(() => {
    const box = column.current;
    if (!allowed || !box) return undefined;
    // Belongs to this run of the effect. It is tested after awaits, since the source may change or
    // the view unmount meanwhile, and an old run must not draw into the column of the new one.
    let closed = false;
    let destroy: (() => void) | undefined;
    shown.current = { page: 1, count: 0 };
    // The canvases are added by hand, unknown to React, so the previous document's pages must be
    // removed here.
    box.replaceChildren();
    const draw = async () => {
      const { openPdf } = await import('./pdfjs.web');
      if (closed) return;
      const task = openPdf(source);
      destroy = () => void task.destroy();
      const document = await task.promise;
      if (closed) return;
      shown.current.count = document.numPages;
      told.current.onLoadComplete?.(document.numPages);
      const width = box.clientWidth || 360;
      const ratio = Math.min(window.devicePixelRatio || 1, 2);
      for (let number = 1; number <= document.numPages && !closed; number += 1) {
        const page = await document.getPage(number);
        // The canvas gets more pixels than its shown width on dense screens, up to double. A page
        // 600 wide in a 360 box at ratio 2 gets scale 1.2 and a 720 pixel canvas, shown at 360.
        const viewport = page.getViewport({ scale: (width / page.getViewport({ scale: 1 }).width) * ratio });
        const canvas = box.ownerDocument.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        Object.assign(canvas.style, { display: 'block', width: '100%', marginBottom: '8px', backgroundColor: 'white' });
        canvas.dataset.testid = 'pdf-page-canvas';
        canvas.setAttribute('aria-label', `page ${number} of ${document.numPages}`);
        if (closed) return;
        box.appendChild(canvas);
        // Waiting here draws one page at a time, in page order.
        await page.render({ canvas, viewport }).promise;
      }
    };
    // Errors after closing, such as those caused by destroying the task, are not reported.
    draw().catch((error: unknown) => {
      if (!closed) told.current.onError?.(error);
    });
    return () => {
      closed = true;
      destroy?.();
    };
  }, [source, allowed]);

  const scrolled = () => {
    const box = column.current;
    if (!box || shown.current.count === 0) return;
    // The column is absolutely positioned, so it is the offset parent and these tops share their
    // origin with scrollTop.
    const tops = Array.from(box.children, (child) => (child as HTMLElement).offsetTop);
    const page = pageAt(tops, box.scrollTop, box.clientHeight);
    if (page === shown.current.page) return;
    shown.current.page = page;
    told.current.onPageChanged?.(page, shown.current.count);
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      {allowed ? (
        <div ref={column} onScroll={scrolled} data-testid="pdf-pages" style={{ position: 'absolute', inset: 0, overflowY: 'auto', backgroundColor: '#525659' }} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
