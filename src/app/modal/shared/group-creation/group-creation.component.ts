import { NgTemplateOutlet } from '@angular/common';
import { Component, Directive, ElementRef, TemplateRef, contentChildren, inject, input, output, viewChild } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';

import type { GroupTitle } from '../group-title-step/group-title-step.component';
import { GroupTitleStepComponent } from '../group-title-step/group-title-step.component';
import { ModalToolbarComponent } from '../modal-toolbar/modal-toolbar.component';
import { SlideDirective, SlidesComponent } from '../slides/slides.component';

/** One step of a group creation after its title: the content of its card. */
@Directive({ selector: 'ng-template[appGroupStep]' })
export class GroupStepDirective {
  readonly template = inject(TemplateRef);
}

/**
 * The frame of the group creation screens: the title bar "Créer un groupe", then slides that only
 * the buttons move, the group's title first and each `appGroupStep` template after it in a card.
 */
@Component({
  selector: 'app-group-creation',
  template: `
    <app-modal-toolbar title="Créer un groupe" (closed)="closed.emit()"></app-modal-toolbar>

    <ion-content>
      <app-slides [current]="current()">
        <section [appSlide]="0">
          <app-group-title-step (submitted)="titled.emit($event)"></app-group-title-step>
        </section>
        @for (step of steps(); track step; let index = $index) {
          <section [appSlide]="index + 1">
            <ion-card>
              <ion-card-content>
                <ng-container [ngTemplateOutlet]="step.template"></ng-container>
              </ion-card-content>
            </ion-card>
          </section>
        }
      </app-slides>
    </ion-content>
  `,
  imports: [
    ModalToolbarComponent,
    IonContent,
    IonCard,
    IonCardContent,
    SlidesComponent,
    SlideDirective,
    GroupTitleStepComponent,
    NgTemplateOutlet,
  ],
})
export class GroupCreationComponent {
  /** The step shown: 0 for the title. */
  readonly current = input(0);
  readonly titled = output<GroupTitle>();
  readonly closed = output<void>();

  protected readonly steps = contentChildren(GroupStepDirective);
  /** The content that the steps scroll in, which each move brings back to its top. */
  readonly content = viewChild.required(IonContent, { read: ElementRef });
}
