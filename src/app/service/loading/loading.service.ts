import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';

/** The one loading indicator of the application: a "dots" spinner that covers the screen. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingController = inject(LoadingController);
  /** True from the start of a presentation until a dismissal is confirmed. */
  isShowing = false;
  /** Overlays still being put up: a dismissal waits for them, or it would find nothing to hide. */
  private readonly arriving = new Set<Promise<unknown>>();

  /** Shows the indicator unless it is showing. */
  async present(): Promise<void> {
    if (this.isShowing) {
      return;
    }
    await this.forcePresent();
  }

  /** Hides the indicator if it is showing. */
  async dismiss(): Promise<void> {
    if (this.isShowing) {
      await this.dismissTop();
    }
  }

  /** Shows a new indicator whatever the flag; it stacks over one already showing. */
  async forcePresent(): Promise<void> {
    this.isShowing = true;
    const shown = this.loadingController.create({ spinner: 'dots', backdropDismiss: false }).then((loading) => loading.present());
    const settled = shown.catch(() => undefined);
    this.arriving.add(settled);
    void settled.then(() => this.arriving.delete(settled));
    await shown;
  }

  /** Hides the top indicator whatever the flag. */
  async forceDismiss(): Promise<void> {
    await this.dismissTop();
  }

  private async dismissTop(): Promise<void> {
    await Promise.all(this.arriving);
    // The framework refuses when no indicator is up; there is then nothing to hide.
    const dismissed = await this.loadingController.dismiss().catch(() => false);
    if (dismissed) {
      this.isShowing = false;
    }
  }
}
