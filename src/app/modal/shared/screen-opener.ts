import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { OneTap } from '../../global/shared/one-tap';

/**
 * Opens modal screens loaded on demand, one at a time: a second tap while a screen is being
 * loaded and presented opens nothing. Created in a screen's field initialiser.
 */
export class ScreenOpener {
  private readonly modalController = inject(ModalController);
  private readonly opening = new OneTap();

  /**
   * Opens the screen that `screen` loads and gives what it handed back once closed (`data`
   * undefined for the system's back action); null when nothing was opened.
   */
  async open(screen: () => Promise<unknown>, componentProps: Record<string, unknown>): Promise<{ data: unknown } | null> {
    const modal = await this.opening.run(async () => {
      const created = await this.modalController.create({ component: (await screen()) as never, componentProps });
      await created.present();
      return created;
    });
    if (!modal) {
      return null;
    }
    const { data } = await modal.onDidDismiss<unknown>();
    return { data };
  }
}
