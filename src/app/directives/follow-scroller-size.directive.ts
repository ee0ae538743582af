import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { DestroyRef, Directive, NgZone, afterNextRender, inject } from '@angular/core';

/**
 * Measures a virtual list's window again whenever its scrolling element changes size. The list
 * measures itself once, when it is created; a modal screen still sliding in, or a page whose
 * height changes afterwards, would otherwise leave the last rows undrawn.
 */
@Directive({ selector: 'cdk-virtual-scroll-viewport[appFollowScrollerSize]' })
export class FollowScrollerSizeDirective {
  constructor() {
    const viewport = inject(CdkVirtualScrollViewport);
    const zone = inject(NgZone);
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      if (typeof ResizeObserver === 'undefined') {
        return;
      }
      const observer = new ResizeObserver(() => zone.run(() => viewport.checkViewportSize()));
      observer.observe(viewport.scrollable.getElementRef().nativeElement);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }
}
