import { NgModule } from '@angular/core';

import { HeaderComponent } from '../../widgets/header/header.component';

/**
 * The shared widgets, taken in by the screens that place them. Each widget is a standalone
 * component; this module imports and re-exports them as one set.
 */
const SHARED_WIDGETS = [HeaderComponent];

@NgModule({
  imports: [...SHARED_WIDGETS],
  exports: [...SHARED_WIDGETS],
})
export class SharedModule {}
