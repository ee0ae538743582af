import type { OnInit } from '@angular/core';
import { Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';

import { LatestOnly } from '../../../service/concurrency/latest-only';
import { valuesInMapOrder } from '../../../service/records/record-order';
import { SharedModule } from '../../../global/shared/shared.module';
import type { BookletCategory, BookletTree } from '../../../service/taxonomy/taxonomy.model';
import { TaxonomyService } from '../../../service/taxonomy/taxonomy.service';
import { HeaderComponent } from '../../../widgets/header/header.component';

/** The home of the practical booklet: its categories, each leading to its sub-categories. */
@Component({
  selector: 'app-tab-livret',
  template: `
    <app-header></app-header>
    <ion-content>
      <ion-list>
        @for (categorie of categories(); track $index) {
          <ion-item button detail (click)="navigateToSousCategorie(categorie)">
            <ion-label>
              <h2>{{ categorie.parent_name }}</h2>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  imports: [SharedModule, IonContent, IonList, IonItem, IonLabel],
})
export class TabLivretPage implements OnInit {
  private readonly taxonomyService = inject(TaxonomyService);
  private readonly nav = inject(NavController);
  private readonly header = viewChild.required(HeaderComponent);
  private readonly content = viewChild.required(IonContent);
  private readonly loads = new LatestOnly();

  /** The booklet tree as the last answer gave it, kept whole; nothing before the first. */
  protected readonly livrePratiqueTaxo = signal<BookletTree | null>(null);
  /** The rows, in the tree's own order (key 2 before key 10); a list answer in its order. */
  protected readonly categories = computed(() =>
    valuesInMapOrder(this.livrePratiqueTaxo()).filter((categorie) => categorie !== null && typeof categorie === 'object'),
  );

  ngOnInit(): void {
    this.header().setTitle('Mon livret');
  }

  async ionViewWillEnter(): Promise<void> {
    // A failed load keeps the categories shown; the next entry asks again.
    const ticket = this.loads.take();
    const tree = await firstValueFrom(this.taxonomyService.getLivretPratique());
    if (!this.loads.isCurrent(ticket)) {
      return;
    }
    this.livrePratiqueTaxo.set(tree ?? {});
    await this.content().scrollToTop(0);
  }

  /** Opens the tapped category's sub-categories, handing over the category's own record as the tree gave it. */
  navigateToSousCategorie(categorie: BookletCategory): void {
    void this.nav.navigateForward('/sous-categorie-livret-pratique', { state: { categorie } });
  }
}
