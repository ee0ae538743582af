import type { OnInit } from '@angular/core';
import { Component, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { LatestOnly } from '../../service/concurrency/latest-only';
import { OneTap } from '../../service/concurrency/one-tap';
import { entriesByKeyAsText } from '../../service/records/record-order';
import { ScreenRequests } from '../../global/shared/screens/screen-requests';
import type { FollowUpCategory, FollowUpEntryRequest, FollowUpSummary, FollowUpTypeTerms } from '../../service/suivi/suivi.model';
import { SuiviService } from '../../service/suivi/suivi.service';
import { ToastService } from '../../service/toast/toast.service';
import { SuiviGraphCourbeComponent } from '../../widgets/suivi-graph/suivi-graph-courbe.component';
import { SuiviGraphDoubleBarComponent } from '../../widgets/suivi-graph/suivi-graph-double-bar.component';
import { SuiviGraphComponent } from '../../widgets/suivi-graph/suivi-graph.component';
import { suiviChartKind } from '../../widgets/suivi-graph/suivi-graph-config';
import { ModalOpener } from '../../service/modal-opener/modal-opener.service';
import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';
import { SuiviFormComponent } from '../shared/suivi-form/suivi-form.component';

export const ADD_SUIVI_TOAST = 'Votre symtôme a été ajouté';

/** The category's series in a summary; none when the summary lacks the category. */
export function detailsOf(
  summary: FollowUpSummary | null | undefined,
  tid: string | number | null | undefined,
): FollowUpCategory['details'] | undefined {
  if (!summary || Array.isArray(summary) || tid === null || tid === undefined) {
    return undefined;
  }
  return (summary as Readonly<Record<string, FollowUpCategory>>)[String(tid)]?.details ?? undefined;
}

/**
 * One follow-up category of the signed-in patient: a chart per series on the first slide,
 * the measurement form on the second. The slides move only through the screen's buttons.
 */
@Component({
  selector: 'app-modal-accueil-form-suivi',
  templateUrl: './modal-accueil-form-suivi.page.html',
  styleUrl: './modal-accueil-form-suivi.page.scss',
  imports: [
    ModalToolbarComponent,
    SuiviFormComponent,
    SuiviGraphComponent,
    SuiviGraphDoubleBarComponent,
    SuiviGraphCourbeComponent,
    IonContent,
    IonButton,
  ],
})
export class ModalAccueilFormSuiviPage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly suiviService = inject(SuiviService);
  private readonly toast = inject(ToastService);
  private readonly modals = inject(ModalOpener);
  private readonly requests = new ScreenRequests();

  readonly title = input('');
  /** The category's term id. */
  readonly tid = input<string | number>('');
  /** Kept as given: every load and the post concern the signed-in patient. */
  readonly uid = input<string | number>('');

  private readonly content = viewChild.required(IonContent);
  private readonly suiviFormRef = viewChild.required(SuiviFormComponent);

  protected readonly listSuivi = signal<FollowUpTypeTerms | undefined>(undefined);
  /** The category's series, with the number of the load that brought them. */
  private readonly detail = signal<{ readonly listSuiviDetail: FollowUpCategory['details'] | undefined; readonly load: number }>({
    listSuiviDetail: undefined,
    load: 0,
  });
  protected readonly slide = signal(0);

  /**
   * A block per series, type names compared as text. Each summary answer gives every block a
   * new key, so each chart is created anew: a chart draws only once.
   */
  protected readonly blocks = computed(() => {
    const { listSuiviDetail, load } = this.detail();
    return entriesByKeyAsText(listSuiviDetail).map(([name, series]) => ({
      key: `${load}:${name}`,
      name,
      idTaxo: series?.info?.id_taxo,
      kind: suiviChartKind(series?.info?.type_graphique),
      values: series?.values,
    }));
  });

  protected readonly posting = new OneTap();
  private readonly opening = new OneTap();
  private readonly summaryLoads = new LatestOnly();

  ngOnInit(): void {
    void this.loadTypes();
    void this.loadSummary();
  }

  /**
   * Empties the form and moves to `number`; with `refreshData` 1 the chart slide shows once the
   * summary is reloaded (a failed reload is told, and the screen stays where it is).
   */
  async changeSlide(number: number, refreshData = 0): Promise<void> {
    this.suiviFormRef().reset();
    if (number === 0 && refreshData === 1) {
      const loaded = await this.loadSummary();
      if (!loaded) {
        return;
      }
    }
    this.slide.set(number);
    void this.content().scrollToTop(0);
  }

  async openHistoriqueSuiviModal(idSuivi: string | number | undefined): Promise<void> {
    // The charts are read again however the history closes, unless the session's end closed it.
    const closed = await this.opening.run(() =>
      this.modals.open(() => import('../historique-suvi-modal/historique-suvi-modal.page').then((m) => m.HistoriqueSuviModalPage), {
        idSuivi,
      }),
    );
    if (closed) {
      await this.loadSummary();
    }
  }

  /**
   * Posts a measurement that passed the range check; a second tap while it runs sends nothing. A
   * failed post is told, and the form keeps what was typed for another tap.
   */
  async suiviForm(body: FollowUpEntryRequest): Promise<void> {
    await this.posting.run(async () => {
      await this.requests.send(this.suiviService.setSuivi(body));
      void this.presentAddSuiviToast();
      await this.changeSlide(0, 1);
    });
  }

  presentAddSuiviToast(): Promise<void> {
    return this.toast.show(ADD_SUIVI_TOAST, 2000);
  }

  protected closeModal(): void {
    void this.modalController.dismiss();
  }

  private async loadTypes(): Promise<void> {
    this.listSuivi.set(await this.requests.send(this.suiviService.getSuiviTaxonomie(this.tid())));
  }

  /** True once the newest summary answer is shown; false when a newer load overtook it. */
  private async loadSummary(): Promise<boolean> {
    const ticket = this.summaryLoads.take();
    const summary = await this.requests.send(this.suiviService.getSuivi());
    if (!this.summaryLoads.isCurrent(ticket)) {
      return false;
    }
    this.detail.update(({ load }) => ({ listSuiviDetail: detailsOf(summary, this.tid()), load: load + 1 }));
    return true;
  }
}
