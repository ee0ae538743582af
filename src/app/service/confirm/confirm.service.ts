import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

/** The question asked before every deletion. */
export const DELETE_QUESTION = 'Etes-vous sûr de vouloir supprimer ?';

export interface ConfirmOptions {
  readonly header?: string;
  readonly cancelText?: string;
  readonly confirmText?: string;
  /** A class for the alert's styling. */
  readonly cssClass?: string;
}

/**
 * A confirmation with "annuler" and "Confirmer": resolves true when "Confirmer" is tapped,
 * false when the alert is cancelled or dismissed.
 */
@Injectable({ providedIn: 'root' })
export class ConfirmService {
  private readonly alertController = inject(AlertController);

  async ask(message: string, options: ConfirmOptions = {}): Promise<boolean> {
    const alert = await this.alertController.create({
      ...(options.header !== undefined && { header: options.header }),
      ...(options.cssClass !== undefined && { cssClass: options.cssClass }),
      message,
      buttons: [
        { text: options.cancelText ?? 'annuler', role: 'cancel' },
        { text: options.confirmText ?? 'Confirmer', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
