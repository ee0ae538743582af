import { Directive, ViewContainerRef, inject } from '@angular/core';

/** Gives access to the view container of the element that carries it. */
@Directive({ selector: '[appProfileHost]' })
export class ProfileHostDirective {
  readonly viewContainerRef = inject(ViewContainerRef);
}
