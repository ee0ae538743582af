import { DossierSectionCardComponent } from './dossier-section-card.component';
import { ExamCardComponent } from './exam-card.component';
import { IdentityCardComponent } from './identity-card.component';
import { TrustedNumbersCardComponent } from './trusted-numbers-card.component';

/** The cards that the patient's two file screens place: identity, list sections, exams and trusted numbers. */
export const PATIENT_FILE_CARDS = [
  IdentityCardComponent,
  DossierSectionCardComponent,
  ExamCardComponent,
  TrustedNumbersCardComponent,
] as const;
