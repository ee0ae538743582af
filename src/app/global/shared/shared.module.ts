import { NgModule } from '@angular/core';

/**
 * The shared widgets, taken in by the screens that place them. Each widget is a standalone
 * component; this module imports and re-exports them as one set.
 */
const SHARED_WIDGETS: never[] = [];

@NgModule({
  imports: [...SHARED_WIDGETS],
  exports: [...SHARED_WIDGETS],
})
export class SharedModule {}
