import { Component, computed, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';

import { avatarUrl } from '../../../service/urls/safe-urls';

/** The top card of a profile screen: the picture, which a tap may change, and the name. */
@Component({
  selector: 'app-profile-head',
  template: `
    <ion-card>
      <ion-item lines="none">
        <ion-thumbnail slot="start" class="avatar" (click)="pictureTapped.emit()">
          <img [src]="picture()" [alt]="pictureLabel()" />
        </ion-thumbnail>
        <ion-label>
          <h2>{{ name() }}</h2>
          @if (detail() !== null) {
            <p>{{ detail() }}</p>
          }
        </ion-label>
      </ion-item>
    </ion-card>
  `,
  styles: `
    .avatar {
      --border-radius: 50%;
      width: 64px;
      height: 64px;
      cursor: pointer;
    }
  `,
  imports: [IonCard, IonItem, IonThumbnail, IonLabel],
})
export class ProfileHeadComponent {
  /** The user's avatar value (a stock number or a picture address), shown by the safe-picture rule. */
  readonly avatar = input.required<unknown>();
  readonly pictureLabel = input.required<string>();
  readonly name = input('');
  /** The line under the name; none when null. */
  readonly detail = input<string | null>(null);
  readonly pictureTapped = output<void>();

  protected readonly picture = computed(() => avatarUrl(this.avatar()));
}
