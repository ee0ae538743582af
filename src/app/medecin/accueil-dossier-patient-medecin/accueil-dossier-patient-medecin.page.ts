/*
 * Loads one patient's record from the id in the route and opens that patient's file in a modal on
 * the view tapped. Initialisation starts `load`, which sets `uid` at once and fills the signals
 * and the header title when the answer arrives. `openDossier` combines that `uid` with the view
 * number of a row and goes through `opening`, so that taps cannot stack modals.
 */
import type { OnInit } from '@angular/core';
import { Component, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { firstValueFrom } from 'rxjs';

import { OneTap } from '../../service/concurrency/one-tap';
import { SharedModule } from '../../global/shared/shared.module';
import { firstValue } from '../../service/records/record-values';
import { ModalOpener } from '../../service/modal-opener/modal-opener.service';
import type { PatientRecord } from '../../service/compte/patient.model';
import { PatientService } from '../../service/compte/patient.service';
import { HeaderComponent } from '../../widgets/header/header.component';

/** The four rows: each opens the patient file on one view. */
export const DOSSIER_ROWS: ReadonlyArray<{ readonly label: string; readonly icon: string; readonly onglet: number }> = [
  { label: ' Dossier médical ', icon: 'assets/icon/mes-infos.svg', onglet: 0 },
  { label: ' Suivi ', icon: 'assets/icon/pathologie.svg', onglet: 1 },
  { label: ' Médicaments ', icon: 'assets/icon/pathologie.svg', onglet: 2 },
  { label: ' Ordonnances ', icon: 'assets/icon/pathologie.svg', onglet: 3 },
];

/** One patient's home page for his caregiver: who he is, and the four views of his file. */
@Component({
  selector: 'app-accueil-dossier-patient-medecin',
  templateUrl: './accueil-dossier-patient-medecin.page.html',
  styleUrl: './accueil-dossier-patient-medecin.page.scss',
  imports: [SharedModule, IonContent, IonCard, IonCardContent, IonList, IonItem, IonLabel],
})
export class AccueilDossierPatientMedecinPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly patientService = inject(PatientService);
  private readonly modals = inject(ModalOpener);

  /**
   * A required view query throws when read before the view exists; `load` reads it only after its
   * await.
   */
  private readonly header = viewChild.required(HeaderComponent);

  protected readonly rows = DOSSIER_ROWS;
  /**
   * Filled before the request leaves, so a row tapped while the record is still loading already
   * passes the right id.
   */
  protected uid = '';
  protected readonly dossier = signal<PatientRecord | null>(null);
  protected readonly pseudo = signal('');
  protected readonly ddn = signal('');
  /** One patient file at a time, however quickly the rows are tapped. */
  protected readonly opening = new OneTap();

  ngOnInit(): void {
    // Nothing waits for the load: the page renders first with empty signals. If the request fails,
    // the steps after it do not run and those initial values stay.
    void this.load();
  }

  private async load(): Promise<void> {
    this.uid = this.route.snapshot.paramMap.get('idPatient') ?? '';
    const record = await firstValueFrom(this.patientService.getPatientData(this.uid));
    this.dossier.set(record);
    // Anything but a string, such as a missing or null pseudonym, is shown as empty text.
    this.pseudo.set(typeof record?.pseudo === 'string' ? record.pseudo : '');
    // The birth date comes as a list of values and the first one is shown as sent, without date
    // parsing: `12/03/1958` followed by `01/01/1900` gives `12/03/1958`. An empty or missing list
    // gives an empty string.
    this.ddn.set(String(firstValue(record?.date_de_naissance) ?? ''));
    this.header().setTitle('Dossier patient');
  }

  /** The patient file on view `onglet`; what it hands back changes nothing here. */
  protected openDossier(onglet: number): Promise<unknown> {
    // `run` is given a function rather than a started promise, so a tap that is turned away
    // neither imports the modal's code nor opens anything.
    return this.opening.run(() =>
      this.modals.open(
        () => import('../../modal/dossier-patient-medecin/dossier-patient-medecin.page').then((m) => m.DossierPatientMedecinPage),
        { uid: this.uid, onglet },
      ),
    );
  }
}
