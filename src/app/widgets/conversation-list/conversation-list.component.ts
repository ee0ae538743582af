import { Component, input, output } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import type { ConversationRow, ShownConversationRow } from '../../service/chat/conversation-rows';

/**
 * The rows of an E-consult tab. The patient's look puts a small picture at the row's start,
 * the caregiver's a round avatar frame.
 */
@Component({
  selector: 'app-conversation-list',
  templateUrl: './conversation-list.component.html',
  styleUrl: './conversation-list.component.scss',
  imports: [IonList, IonItem, IonLabel, IonAvatar],
})
export class ConversationListComponent {
  readonly rows = input.required<readonly ShownConversationRow[]>();
  readonly look = input<'patient' | 'medecin'>('patient');
  readonly opened = output<ConversationRow>();

  protected hasLastMessage(row: ConversationRow): boolean {
    return row.summary.last_message !== null && row.summary.last_message !== undefined;
  }
}
