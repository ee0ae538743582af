import { Component, ElementRef, Input, OnChanges, OnDestroy, ViewChild } from '@angular/core';
import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';

import { safeUrl } from '../../global/shared/picture-url';
import { ZoomAreaComponent } from './zoom-area.component';

/** Height of the box each page is fitted into; its width is the viewer's. */
export const PDF_BOX_HEIGHT = 500;
const WORKER_SRC = 'assets/pdfjs/pdf.worker.min.mjs';

/**
 * A PDF document drawn page by page, each page fitted whole into a box of the viewer's width and
 * 500 px high, with its text layer, inside a pinch-to-zoom area. The document is fetched by
 * pdf.js itself, without the request road (no Authorization header). When it cannot be loaded
 * the box stays empty.
 */
@Component({
  selector: 'app-pdf-viewer',
  templateUrl: './pdf-viewer.component.html',
  styleUrl: './pdf-viewer.component.scss',
  imports: [ZoomAreaComponent],
})
export class PdfViewerComponent implements OnChanges, OnDestroy {
  @Input() src = '';

  @ViewChild('pages', { static: true }) private readonly pagesRef!: ElementRef<HTMLElement>;
  @ViewChild(ZoomAreaComponent, { static: true }) private readonly zoomArea!: ZoomAreaComponent;

  private loadingTask?: PDFDocumentLoadingTask;
  private document?: PDFDocumentProxy;
  /** Each load gets a number; a load that is no longer the newest stops drawing. */
  private generation = 0;

  ngOnChanges(): void {
    void this.load(this.src);
  }

  ngOnDestroy(): void {
    this.generation++;
    void this.release();
  }

  private async load(src: string): Promise<void> {
    const generation = ++this.generation;
    await this.release();
    this.pagesRef.nativeElement.replaceChildren();
    this.zoomArea.reset();
    const url = safeUrl(src);
    if (!url || !/^https?:/i.test(url)) {
      return;
    }
    try {
      const pdfjs = await import('pdfjs-dist');
      pdfjs.GlobalWorkerOptions.workerSrc = WORKER_SRC;
      this.loadingTask = pdfjs.getDocument({ url, isEvalSupported: false, withCredentials: false });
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
    }
  }

  private async drawPage(pdfjs: typeof import('pdfjs-dist'), document: PDFDocumentProxy, number: number): Promise<void> {
    const page = await document.getPage(number);
    const container = this.pagesRef.nativeElement;
    const boxWidth = container.clientWidth || container.getBoundingClientRect().width;
    const natural = page.getViewport({ scale: 1 });
    const scale = Math.min(PDF_BOX_HEIGHT / natural.height, boxWidth / natural.width);
    const viewport = page.getViewport({ scale });
    const pixelRatio = window.devicePixelRatio || 1;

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
    canvas.width = Math.floor(viewport.width * pixelRatio);
    canvas.height = Math.floor(viewport.height * pixelRatio);
    canvas.style.width = `${viewport.width}px`;
    canvas.style.height = `${viewport.height}px`;
    const textLayerElement = window.document.createElement('div');
    textLayerElement.className = 'textLayer';
    pageElement.append(canvas, textLayerElement);
    box.append(pageElement);
    container.append(box);

    await page.render({
      canvas,
      viewport,
      transform: pixelRatio !== 1 ? [pixelRatio, 0, 0, pixelRatio, 0, 0] : undefined,
    }).promise;
    const textLayer = new pdfjs.TextLayer({
      textContentSource: page.streamTextContent(),
      container: textLayerElement,
      viewport,
    });
    await textLayer.render();
  }

  private async release(): Promise<void> {
    const task = this.loadingTask;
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
