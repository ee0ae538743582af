import type { OnInit } from '@angular/core';
import { Component, inject, input, signal } from '@angular/core';

import { OneTap } from '../../service/concurrency/one-tap';
import { valuesInMapOrder } from '../../service/records/record-order';
import { ScreenRequests } from '../../global/shared/screens/screen-requests';
import type { MedicationPlan, MedicationPlanEntry } from '../../service/medicament/medicament.model';
import { MedicamentService } from '../../service/medicament/medicament.service';
import { PdfFileService } from '../../service/pdf-file/pdf-file.service';

/** A leaflet id that names a leaflet: not empty, null, absent or 0. */
export function hasLeaflet(idFile: unknown): boolean {
  return !(idFile === undefined || idFile === null || idFile === '' || idFile === 0 || idFile === '0');
}

/**
 * The signed-in patient's medications, each opening onto its leaflet as a PDF. It loads the plan
 * itself, once; a host shows a changed plan by creating the widget anew.
 */
@Component({
  selector: 'app-medicament-accordion-description',
  templateUrl: './medicament-accordion-description.component.html',
  styleUrls: ['../medicament-accordion/accordion-heading.scss', './medicament-accordion-description.component.scss'],
})
export class MedicamentAccordionDescriptionComponent implements OnInit {
  private readonly medicamentService = inject(MedicamentService);
  private readonly pdfFiles = inject(PdfFileService);
  /** Placed only on modal screens: what is still loading when the screen closes is dropped. */
  private readonly requests = new ScreenRequests();

  /** The host's `mes_medicaments`; the widget shows the list it loads itself. */
  readonly medicaments = input<MedicationPlan['mes_medicaments'] | null | undefined>();

  /** The plan's entries in the map's own order (a list in list order), shown in that order. */
  protected readonly list = signal<MedicationPlanEntry[]>([]);
  /** What an entry without leaflet says, blanks around it included. */
  protected readonly noLeaflet = ' Aucune description pour le moment ';
  protected readonly open = signal<Readonly<Record<string, boolean>>>({});
  protected readonly opening = new OneTap();
  protected readonly hasLeaflet = hasLeaflet;

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const plan = await this.requests.send(this.medicamentService.getMedicament());
    this.initializeItems(plan?.mes_medicaments);
  }

  initializeItems(medicaments: MedicationPlan['mes_medicaments'] | null | undefined): void {
    this.list.set(valuesInMapOrder(medicaments).filter((m) => m !== null && typeof m === 'object'));
    this.open.set({});
  }

  toggleAccordion(id: string | number): void {
    this.open.update((open) => ({ ...open, [String(id)]: !open[String(id)] }));
  }

  protected isOpen(id: string | number): boolean {
    return this.open()[String(id)] === true;
  }

  /** Fetches the leaflet and hands it to the system's viewer; an answer without PDF opens nothing. */
  async showPdf(idFile: string | number): Promise<void> {
    await this.opening.run(async () => {
      const pdf = await this.requests.send(this.medicamentService.getPdf(idFile));
      if (pdf && typeof pdf.base64 === 'string' && pdf.base64 !== '') {
        await this.pdfFiles.openBase64Pdf(pdf.filename, pdf.base64);
      }
    });
  }
}
