import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/** The short confirmation shown at the top of the screen after a change. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastController = inject(ToastController);

  async show(message: string, duration: number): Promise<void> {
    const toast = await this.toastController.create({ message, duration, position: 'top' });
    await toast.present();
  }
}
