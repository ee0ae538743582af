import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { FollowScrollerSizeDirective } from '../../directives/follow-scroller-size.directive';
import { ScreenRequests } from '../../global/shared/screens/screen-requests';
import type { Leaderboard, LeaderboardEntry } from '../../service/classement/leaderboard-service.model';
import { LeaderboardServiceService } from '../../service/classement/leaderboard-service.service';
import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';

/** Height of one row of the ranking. */
export const LEADERBOARD_ROW_HEIGHT = 52;
/** The first rows each have a shade of red of their own, lightest first. */
export const SHADED_ROWS = 5;

/** The ranking "Classement", in the server's order, numbered from 1; nothing in it can be changed. */
@Component({
  selector: 'app-leaderboard-modal',
  templateUrl: './leaderboard-modal.page.html',
  styleUrl: './leaderboard-modal.page.scss',
  imports: [
    ModalToolbarComponent,
    IonContent,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    FollowScrollerSizeDirective,
  ],
})
export class LeaderboardModalPage {
  private readonly modalController = inject(ModalController);
  private readonly leaderboardService = inject(LeaderboardServiceService);
  private readonly requests = new ScreenRequests();

  protected readonly rowHeight = LEADERBOARD_ROW_HEIGHT;
  /** The server's answer, kept whole. */
  protected readonly dataLeaderboard = signal<Leaderboard | null>(null);
  protected readonly leaderboard = computed<readonly LeaderboardEntry[]>(() => {
    const rows = this.dataLeaderboard()?.leaderboard;
    return Array.isArray(rows) ? (rows as readonly LeaderboardEntry[]) : [];
  });
  private requested = false;

  /** The ranking, once per opening; a failed load leaves it empty until the screen is opened again. */
  async ionViewWillEnter(): Promise<void> {
    if (this.requested) {
      return;
    }
    this.requested = true;
    this.dataLeaderboard.set(await this.requests.send(this.leaderboardService.getClassement()));
  }

  /** First name, one blank, last name; a missing one leaves the blank in place. */
  protected fullName(entry: LeaderboardEntry): string {
    return `${entry.field_prenom_value ?? ''} ${entry.field_nom_value ?? ''}`;
  }

  /** The shade of a row by its position from 1, or 0 for the rows that show the list's own colour. */
  protected shade(position: number): number {
    return position <= SHADED_ROWS ? position : 0;
  }

  protected closeModal(): void {
    void this.modalController.dismiss();
  }
}
