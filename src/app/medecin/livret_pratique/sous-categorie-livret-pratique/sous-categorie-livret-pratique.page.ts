import type { OnInit } from '@angular/core';
import { Component, computed, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';

import { valuesByKeyAsText } from '../../../service/records/record-order';
import type { BookletCategory, BookletSubCategory } from '../../../service/taxonomy/taxonomy.model';
import { HeaderComponent } from '../../../widgets/header/header.component';

/** The navigation state key under which the booklet home hands over the category. */
export const CATEGORIE_STATE = 'categorie';

function isCategory(value: unknown): value is BookletCategory {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The sub-categories of one booklet category, handed over whole by the booklet home: the
 * screen sends no request. Entered without a category, it shows nothing.
 */
@Component({
  selector: 'app-sous-categorie-livret-pratique',
  template: `
    <app-header></app-header>
    <ion-content>
      <ion-list>
        @for (sousCategorie of sousCategories(); track $index) {
          <ion-item button [detail]="true" (click)="openArticles(sousCategorie)">
            <ion-label>
              <h2>{{ sousCategorie.name }}</h2>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  imports: [HeaderComponent, IonContent, IonList, IonItem, IonLabel],
})
export class SousCategorieLivretPratiquePage implements OnInit {
  private readonly header = viewChild.required(HeaderComponent);
  private readonly navController = inject(NavController);

  /** The category of the navigation that brought the screen up; it never changes afterwards. */
  protected readonly categorieChoix: BookletCategory | null = this.categoryOfNavigation(inject(Router));
  protected readonly sousCategories = computed(() => valuesByKeyAsText<BookletSubCategory>(this.categorieChoix?.enfants));

  ngOnInit(): void {
    if (this.categorieChoix) {
      this.header().setTitle(String(this.categorieChoix.parent_name ?? ''));
    }
  }

  protected openArticles(sousCategorie: BookletSubCategory): void {
    void this.navController.navigateForward(['/detail-sous-categorie-livret-pratique', String(sousCategorie.id)]);
  }

  private categoryOfNavigation(router: Router): BookletCategory | null {
    const state = router.currentNavigation()?.extras.state;
    const categorie: unknown = state?.[CATEGORIE_STATE];
    return isCategory(categorie) ? categorie : null;
  }
}
