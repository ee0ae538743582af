import { scalarText } from '../../service/records/record-values';

/** The rows of the patient home tab, top to bottom: label, icon, the title passed and the editor's section. */
export interface HomeRow {
  readonly label: string;
  readonly icon: string;
  readonly title: string;
  /** Absent for "Mon dossier SAMU", which is not the section editor. */
  readonly type?: string;
}

export const HOME_ROWS: readonly HomeRow[] = [
  { label: 'Mon Dossier SAMU', icon: 'assets/icon/dossier_samu.svg', title: 'Mon dossier SAMU' },
  { label: 'Mes informations', icon: 'assets/icon/mes-infos.svg', title: 'Mes informations', type: 'information' },
  { label: 'Pathologies et allergies', icon: 'assets/icon/pathologie.svg', title: 'Pathologies et allergies', type: 'pathologie' },
  { label: 'Facteurs de risque', icon: 'assets/icon/facteur.svg', title: 'Facteurs de risque', type: 'facteur' },
  { label: 'Déclarer un événement', icon: 'assets/icon/decla_event.svg', title: 'Déclarer un événement', type: 'evenement' },
  { label: 'Numéro de confiance', icon: 'assets/icon/num_conf.svg', title: 'Numéro de confiance', type: 'numero' },
  { label: 'Mes examens', icon: 'assets/icon/mes_exam.svg', title: 'Mes examens', type: 'examen' },
];

/** The risk badge: the server's value followed directly by "%"; "%" alone while there is none (or it is a list or a map). */
export function riskBadgeText(risk: unknown): string {
  return `${scalarText(risk)}%`;
}
