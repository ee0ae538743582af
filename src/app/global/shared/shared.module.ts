import { NgModule } from '@angular/core';

import { GraphSondageComponent } from '../../widgets/graph-sondage/graph-sondage.component';
import { HeaderComponent } from '../../widgets/header/header.component';
import { VideoComponent } from '../../widgets/video/video.component';

/**
 * The shared widgets, taken in by the screens that place them. Each widget is a standalone
 * component; this module imports and re-exports them as one set.
 */
// The poll chart loads chart.js only when it draws, so the set stays light for the screens
// that take it in only for the header.
const SHARED_WIDGETS = [HeaderComponent, GraphSondageComponent, VideoComponent];

@NgModule({
  imports: [...SHARED_WIDGETS],
  exports: [...SHARED_WIDGETS],
})
export class SharedModule {}
