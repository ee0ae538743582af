import type { ElementRef, OnDestroy } from '@angular/core';
import { Component, effect, input, signal, untracked, viewChild } from '@angular/core';
import type * as PdfJs from 'pdfjs-dist';
import type { PDFDocumentLoadingTask, PDFDocumentProxy, PDFPageProxy, PageViewport, RenderTask } from 'pdfjs-dist';

import { safeUrl } from '../../service/urls/safe-urls';
import { canvasPixels, fitWidthScale } from './page-scale';
import { ZoomAreaComponent } from './zoom-area.component';

/** Height of the box the pages scroll in; its width is the viewer's. */
export const PDF_BOX_HEIGHT = 500;
const WORKER_SRC = 'assets/pdfjs/pdf.worker.min.mjs';

/** One page as drawn: what it takes to draw it again at another zoom. */
interface DrawnPage {
  readonly page: PDFPageProxy;
  readonly viewport: PageViewport;
  readonly canvas: HTMLCanvasElement;
  task?: RenderTask;
}

/**
 * A PDF document drawn page by page, each page fitted to the viewer's width (so that its text
 * is readable on a phone) in a 500 px high box where the pages scroll, with its text layer,
 * inside a pinch-to-zoom area. Each page is drawn at the screen's pixel density, and again at
 * the zoom level once a zoom ends, so text stays sharp. The document is given as its bytes
 * (`data`), or fetched by pdf.js itself from `src`, without the request road (no Authorization
 * header). Only pages are drawn: nothing the document carries (scripts, actions) runs. When it
 * cannot be read, the box says so.
 */
@Component({
  selector: 'app-pdf-viewer',
  templateUrl: './pdf-viewer.component.html',
  styleUrl: './pdf-viewer.component.scss',
  imports: [ZoomAreaComponent],
})
export class PdfViewerComponent implements OnDestroy {
  readonly src = input('');
  /** The document's bytes; when given, `src` is not fetched. */
  readonly data = input<Uint8Array | null>(null);
  /** True once the document given could not be read. */
  protected readonly unreadable = signal(false);

  private readonly pagesRef = viewChild.required<ElementRef<HTMLElement>>('pages');
  private readonly zoomArea = viewChild.required(ZoomAreaComponent);

  private loadingTask?: PDFDocumentLoadingTask;
  private document?: PDFDocumentProxy;
  private drawn: DrawnPage[] = [];
  private zoom = 1;
  /** Each load gets a number; a load that is no longer the newest stops drawing. */
  private generation = 0;

  constructor() {
    effect(() => {
      const data = this.data();
      const src = this.src();
      untracked(() => void this.load(src, data));
    });
  }

  ngOnDestroy(): void {
    this.generation++;
    void this.release();
  }

  /** A zoom has ended: every page is drawn again with as many pixels as it now covers. */
  protected onZoomEnded(zoom: number): void {
    this.zoom = zoom;
    for (const drawn of this.drawn) {
      void this.paint(drawn).catch(() => undefined);
    }
  }

  private async load(src: string, data: Uint8Array | null): Promise<void> {
    const generation = ++this.generation;
    await this.release();
    this.pagesRef().nativeElement.replaceChildren();
    this.zoomArea().reset();
    this.zoom = 1;
    this.unreadable.set(false);
    const url = safeUrl(src);
    if (data === null && (!url || !/^https?:/i.test(url))) {
      return;
    }
    try {
      const pdfjs = await import('pdfjs-dist');
      pdfjs.GlobalWorkerOptions.workerSrc = WORKER_SRC;
      const source = data !== null ? { data: data.slice() } : { url: url as string, withCredentials: false };
      this.loadingTask = pdfjs.getDocument({ ...source, isEvalSupported: false, enableXfa: false });
      const document = await this.loadingTask.promise;
      if (generation !== this.generation) {
        await document.destroy();
        return;
      }
      this.document = document;
      for (let number = 1; number <= document.numPages; number++) {
        if (generation !== this.generation) {
          return;
        }
        await this.drawPage(pdfjs, document, number);
      }
    } catch {
      console.log('Sanolo: PDF not shown');
      if (generation === this.generation) {
        this.unreadable.set(true);
      }
    }
  }

  private async drawPage(pdfjs: typeof PdfJs, document: PDFDocumentProxy, number: number): Promise<void> {
    const page = await document.getPage(number);
    const container = this.pagesRef().nativeElement;
    const boxWidth = container.clientWidth || container.getBoundingClientRect().width;
    const scale = fitWidthScale(boxWidth, page.getViewport({ scale: 1 }).width);
    const viewport = page.getViewport({ scale });

    const box = window.document.createElement('div');
    box.className = 'pdf-box';
    const pageElement = window.document.createElement('div');
    pageElement.className = 'pdf-page';
    pageElement.style.width = `${viewport.width}px`;
    pageElement.style.height = `${viewport.height}px`;
    pageElement.style.setProperty('--total-scale-factor', String(scale));
    pageElement.style.setProperty('--scale-round-x', '1px');
    pageElement.style.setProperty('--scale-round-y', '1px');

    const canvas = window.document.createElement('canvas');
    canvas.style.width = `${viewport.width}px`;
    canvas.style.height = `${viewport.height}px`;
    const textLayerElement = window.document.createElement('div');
    textLayerElement.className = 'textLayer';
    pageElement.append(canvas, textLayerElement);
    box.append(pageElement);
    container.append(box);

    const drawn: DrawnPage = { page, viewport, canvas };
    this.drawn.push(drawn);
    await this.paint(drawn);
    const textLayer = new pdfjs.TextLayer({
      textContentSource: page.streamTextContent(),
      container: textLayerElement,
      viewport,
    });
    await textLayer.render();
  }

  /** Draws the page on its canvas at the screen's density and the current zoom; a drawing under way gives way. */
  private async paint(drawn: DrawnPage): Promise<void> {
    drawn.task?.cancel();
    const { width, height, factor } = canvasPixels(drawn.viewport.width, drawn.viewport.height, window.devicePixelRatio || 1, this.zoom);
    // Drawn aside and copied in whole, so the page never shows blank while it is drawn again.
    const offscreen = window.document.createElement('canvas');
    offscreen.width = width;
    offscreen.height = height;
    const task = drawn.page.render({
      canvas: offscreen,
      viewport: drawn.viewport,
      transform: factor !== 1 ? [factor, 0, 0, factor, 0, 0] : undefined,
    });
    drawn.task = task;
    try {
      await task.promise;
    } catch {
      return;
    } finally {
      if (drawn.task === task) {
        drawn.task = undefined;
      }
    }
    drawn.canvas.width = width;
    drawn.canvas.height = height;
    drawn.canvas.getContext('2d')?.drawImage(offscreen, 0, 0);
  }

  private async release(): Promise<void> {
    const task = this.loadingTask;
    for (const drawn of this.drawn) {
      drawn.task?.cancel();
    }
    this.drawn = [];
    this.loadingTask = undefined;
    this.document = undefined;
    if (task) {
      try {
        await task.destroy();
      } catch {
        // Already gone.
      }
    }
  }
}
