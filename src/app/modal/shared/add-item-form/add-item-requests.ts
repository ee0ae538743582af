/*
 * Maps each kind of item to the service that stores it and builds the body from the form's values.
 * `withOwner` completes the body with the patient, and the caller receives the service's
 * observable to run.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { withOwner } from '../../../global/shared/patient-file/pick-list';
import { AllergieService } from '../../../service/allergie/allergie.service';
import { EventDossierPatientService } from '../../../service/event_dossier/event-dossier-patient.service';
import { FacteurRisqueService } from '../../../service/facteur_risque/facteur-risque.service';
import { PathologieService } from '../../../service/pathologie/pathologie.service';
import type { AddItemKind } from './add-item-kinds';
import type { AddItemValues } from './add-item-form.component';

/** The POST of an add form: its values in field order, then `patienUid` when a patient is named. */
@Injectable({ providedIn: 'root' })
export class AddItemRequests {
  private readonly pathologies = inject(PathologieService);
  private readonly riskFactors = inject(FacteurRisqueService);
  private readonly allergies = inject(AllergieService);
  private readonly events = inject(EventDossierPatientService);

  post(kind: AddItemKind, values: AddItemValues, uidPatient: unknown): Observable<unknown> {
    // No default case: under strict null checks, a kind added to `AddItemKind` without a case here
    // stops compiling.
    switch (kind) {
      case 'pathologie':
        // The form turns term ids into text, so term 12 arrives as type '12'. The fallback is
        // needed because the fields of `AddItemValues` are optional.
        return this.pathologies.setPathologie(withOwner({ type: values.type ?? '' }, uidPatient));
      case 'facteur':
        return this.riskFactors.setFacteur(withOwner({ type: values.type ?? '' }, uidPatient));
      case 'allergie':
        return this.allergies.setAllergie(withOwner({ allergie: values.allergie ?? '' }, uidPatient));
      case 'evenement':
        return this.events.setEventDossier(withOwner({ date: values.date ?? '', type: values.type ?? '' }, uidPatient));
    }
  }
}
