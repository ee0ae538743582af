import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';

/** One button of a tab bar: the route of its tab, its icon and its label. */
export interface TabEntry {
  readonly tab: string;
  readonly icon: string;
  readonly label: string;
}

/** The template of the two tab shells: a bottom tab bar with a button per entry of the shell's `tabs`. */
export const TAB_SHELL_TEMPLATE = `
  <ion-tabs>
    <ion-tab-bar slot="bottom">
      @for (entry of tabs; track entry.tab) {
        <ion-tab-button [tab]="entry.tab">
          <ion-icon [src]="entry.icon" aria-hidden="true"></ion-icon>
          <ion-label>{{ entry.label }}</ion-label>
        </ion-tab-button>
      }
    </ion-tab-bar>
  </ion-tabs>
`;

export const TAB_SHELL_IMPORTS = [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel];
