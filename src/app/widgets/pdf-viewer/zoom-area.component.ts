import type { OnDestroy, OnInit } from '@angular/core';
import { Component, ElementRef, NgZone, inject, input, output } from '@angular/core';

import type { ZoomView } from './zoom-state';
import { IDENTITY, clampView, toggleAt, zoomAt } from './zoom-state';

/** The settings of a zoom area; left out, each is on, clipped and transparent. */
export interface ZoomProperties {
  /** A double tap zooms in, or back out. */
  readonly 'double-tap'?: boolean;
  /** What the zoom pushes outside the area: clipped ("hidden") or shown. */
  readonly overflow?: 'hidden' | 'visible';
  /** The mouse wheel zooms too. */
  readonly wheel?: boolean;
  /** "disable": no zoom button (this area never shows one). */
  readonly disableZoomControl?: string;
  readonly backgroundColor?: string;
}

const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_DISTANCE = 30;
/** Quiet time after the last change of scale before a zoom counts as ended. */
const ZOOM_END_MS = 200;

/**
 * A clipped area whose content zooms with two-finger pinch, double tap and the mouse wheel,
 * and pans with one finger once zoomed. At the whole view one finger scrolls as usual.
 */
@Component({
  selector: 'app-zoom-area',
  template: `<div class="zoom-content"><ng-content></ng-content></div>`,
  host: {
    '[style.overflow]': 'properties().overflow ?? "hidden"',
    '[style.background-color]': 'properties().backgroundColor ?? "transparent"',
  },
  styles: `
    :host {
      display: block;
      position: relative;
      overflow: hidden;
      background: transparent;
    }
    .zoom-content {
      transform-origin: 0 0;
      will-change: transform;
    }
  `,
})
export class ZoomAreaComponent implements OnInit, OnDestroy {
  readonly properties = input<ZoomProperties>({});
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);
  private view: ZoomView = IDENTITY;
  private pinch?: { distance: number; view: ZoomView };
  private pan?: { x: number; y: number; view: ZoomView };
  private lastTap?: { time: number; x: number; y: number };
  private lastTouchEnd = 0;
  private readonly listeners: [string, EventListener, AddEventListenerOptions][] = [];
  private zoomEndTimer?: ReturnType<typeof setTimeout>;

  /** The scale a zoom ended at (pinch, wheel or double tap), once the gesture has come to rest. */
  readonly zoomEnded = output<number>();

  ngOnInit(): void {
    // Outside Angular: these fire many times a second and change no bound value.
    this.zone.runOutsideAngular(() => {
      this.listen('touchstart', (e) => this.onTouchStart(e as TouchEvent), { passive: false });
      this.listen('touchmove', (e) => this.onTouchMove(e as TouchEvent), { passive: false });
      this.listen('touchend', (e) => this.onTouchEnd(e as TouchEvent), { passive: true });
      this.listen('touchcancel', (e) => this.onTouchEnd(e as TouchEvent), { passive: true });
      this.listen('wheel', (e) => this.onWheel(e as WheelEvent), { passive: false });
      this.listen('dblclick', (e) => this.onDoubleClick(e as MouseEvent), { passive: true });
    });
  }

  ngOnDestroy(): void {
    clearTimeout(this.zoomEndTimer);
    for (const [type, listener, options] of this.listeners) {
      this.host.removeEventListener(type, listener, options);
    }
  }

  /** Back to the whole view (a new document). */
  reset(): void {
    this.apply(IDENTITY);
  }

  private listen(type: string, listener: EventListener, options: AddEventListenerOptions): void {
    this.host.addEventListener(type, listener, options);
    this.listeners.push([type, listener, options]);
  }

  private point(clientX: number, clientY: number): { x: number; y: number } {
    const rect = this.host.getBoundingClientRect();
    return { x: clientX - rect.left, y: clientY - rect.top };
  }

  private size(): { width: number; height: number } {
    return { width: this.host.clientWidth, height: this.host.clientHeight };
  }

  private onTouchStart(event: TouchEvent): void {
    if (event.touches.length === 2) {
      const [a, b] = [event.touches[0], event.touches[1]];
      this.pinch = { distance: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY), view: this.view };
      this.pan = undefined;
      event.preventDefault();
      return;
    }
    if (event.touches.length === 1) {
      const touch = event.touches[0];
      this.pan = { x: touch.clientX, y: touch.clientY, view: this.view };
    }
  }

  private onTouchMove(event: TouchEvent): void {
    const { width, height } = this.size();
    if (this.pinch && event.touches.length === 2) {
      event.preventDefault();
      const [a, b] = [event.touches[0], event.touches[1]];
      const distance = Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
      const middle = this.point((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2);
      const scale = (this.pinch.view.scale * distance) / (this.pinch.distance || 1);
      this.apply(zoomAt(this.pinch.view, scale, middle.x, middle.y, width, height));
      return;
    }
    if (this.pan && event.touches.length === 1 && this.view.scale > 1) {
      event.preventDefault();
      const touch = event.touches[0];
      const start = this.pan.view;
      this.apply(clampView({ ...start, x: start.x + touch.clientX - this.pan.x, y: start.y + touch.clientY - this.pan.y }, width, height));
    }
  }

  private onTouchEnd(event: TouchEvent): void {
    this.lastTouchEnd = Date.now();
    if (event.touches.length < 2) {
      this.pinch = undefined;
    }
    if (event.touches.length > 0 || event.changedTouches.length !== 1) {
      return;
    }
    const touch = event.changedTouches[0];
    const moved = this.pan ? Math.hypot(touch.clientX - this.pan.x, touch.clientY - this.pan.y) : 0;
    this.pan = undefined;
    if (moved > DOUBLE_TAP_DISTANCE) {
      this.lastTap = undefined;
      return;
    }
    const now = Date.now();
    const last = this.lastTap;
    if (last && now - last.time < DOUBLE_TAP_MS && Math.hypot(touch.clientX - last.x, touch.clientY - last.y) < DOUBLE_TAP_DISTANCE) {
      this.lastTap = undefined;
      this.toggle(touch.clientX, touch.clientY);
    } else {
      this.lastTap = { time: now, x: touch.clientX, y: touch.clientY };
    }
  }

  private onWheel(event: WheelEvent): void {
    if (this.properties().wheel === false) {
      return;
    }
    event.preventDefault();
    const { width, height } = this.size();
    const at = this.point(event.clientX, event.clientY);
    this.apply(zoomAt(this.view, this.view.scale * Math.exp(-event.deltaY / 300), at.x, at.y, width, height));
  }

  private onDoubleClick(event: MouseEvent): void {
    // Some browsers also report a double tap as a double click; the touch road handled it.
    if (Date.now() - this.lastTouchEnd < 600) {
      return;
    }
    this.toggle(event.clientX, event.clientY);
  }

  private toggle(clientX: number, clientY: number): void {
    if (this.properties()['double-tap'] === false) {
      return;
    }
    const { width, height } = this.size();
    const at = this.point(clientX, clientY);
    this.apply(toggleAt(this.view, at.x, at.y, width, height));
  }

  private apply(view: ZoomView): void {
    if (view.scale !== this.view.scale) {
      clearTimeout(this.zoomEndTimer);
      this.zoomEndTimer = setTimeout(() => this.zone.run(() => this.zoomEnded.emit(this.view.scale)), ZOOM_END_MS);
    }
    this.view = view;
    const content = this.host.firstElementChild as HTMLElement | null;
    if (content) {
      content.style.transform = `translate(${view.x}px, ${view.y}px) scale(${view.scale})`;
    }
  }
}
