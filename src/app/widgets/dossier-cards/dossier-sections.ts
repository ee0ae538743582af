import type { AllergyEntry, DossierEvent, TermNameMap } from '../../service/compte/patient.model';
import type { FileCollection } from '../../global/shared/patient-file/patient-file';
import { eventRowText, fileRows } from '../../global/shared/patient-file/patient-file';
import { scalarText } from '../../service/records/record-values';

/**
 * The screen that places a card: the patient's "Mon dossier SAMU", the patient's section editor,
 * or the caregiver's view of a patient's file. Titles, texts and add labels differ by host.
 */
export type FileHost = 'dossier' | 'editeur' | 'medecin';

/** The four list sections of the file. */
export type DossierSection = 'pathologie' | 'allergie' | 'facteur' | 'evenement';

/** What a trash icon of the file removes: an item of a list section, or an exam. */
export type FileItem = DossierSection | 'examen';

/** What a host screen does on a list card's add button and on its trash icons. */
export interface SectionActions {
  add(): unknown;
  remove(id: string | number): unknown;
}

/** What the list cards read of a record (the patient's own file or the caregiver's copy). */
export interface SectionSource {
  readonly field_pathologie_patient?: FileCollection<string> | TermNameMap;
  readonly field_facteur_de_risque_patient?: FileCollection<string> | TermNameMap;
  readonly allergie?: FileCollection<AllergyEntry>;
  readonly event_dossier?: FileCollection<DossierEvent>;
}

/** One row of a list card: its label and the id its delete icon passes. */
export interface SectionRow {
  readonly key: string;
  readonly label: string;
  readonly id: string | number;
}

/**
 * The rows of a section, keys compared as text. The delete icon passes the entry's key (a term
 * id, an allergy id), but for an event the event's own `id`, which need not equal its key.
 */
export function sectionRows(section: DossierSection, source: SectionSource | null | undefined): SectionRow[] {
  switch (section) {
    case 'pathologie':
      return termRows(source?.field_pathologie_patient);
    case 'facteur':
      return termRows(source?.field_facteur_de_risque_patient);
    case 'allergie':
      return fileRows(source?.allergie).map(([key, entry]) => ({ key, label: scalarText(entry?.value), id: key }));
    case 'evenement':
      return fileRows(source?.event_dossier).map(([key, event]) => ({ key, label: eventRowText(event), id: event?.id ?? key }));
  }
}

function termRows(map: FileCollection<string> | TermNameMap | undefined): SectionRow[] {
  return fileRows<string>(map).map(([key, name]) => ({ key, label: scalarText(name), id: key }));
}

/** Heading, paragraph and add label of a card; an empty heading is not shown. */
export interface CardTexts {
  readonly heading: string;
  readonly paragraph: string;
  readonly addLabel: string;
}

const EVENT_PARAGRAPH = 'Déclarez vos hospitalisations pour informer vos médecins. Les appels du SAMU sont automatiquement déclarés';

export const SECTION_TEXTS: Readonly<Record<DossierSection, Readonly<Record<FileHost, CardTexts>>>> = {
  pathologie: {
    dossier: { heading: 'Mes pathologies CV', paragraph: '', addLabel: 'Ajouter' },
    editeur: { heading: 'Mes pathologies CV', paragraph: '', addLabel: 'Ajouter' },
    medecin: { heading: ' Ses pathologies CV ', paragraph: '', addLabel: '+ Ajouter' },
  },
  allergie: {
    dossier: { heading: 'Autres pathologies et allergies', paragraph: '', addLabel: 'Ajouter' },
    editeur: { heading: 'Autres pathologies et allergies', paragraph: '', addLabel: 'Ajouter' },
    medecin: { heading: ' Autres pathologies et allergies ', paragraph: '', addLabel: 'Ajouter' },
  },
  facteur: {
    dossier: { heading: 'Antécédents et facteurs de risque', paragraph: '', addLabel: 'Ajouter' },
    editeur: { heading: '', paragraph: '', addLabel: 'Ajouter' },
    medecin: { heading: ' Antécédents et facteurs de risque ', paragraph: '', addLabel: '+ Ajouter' },
  },
  evenement: {
    dossier: { heading: 'Déclarer un événement', paragraph: EVENT_PARAGRAPH, addLabel: 'Ajouter' },
    editeur: { heading: '', paragraph: EVENT_PARAGRAPH, addLabel: 'Ajouter' },
    medecin: { heading: ' Déclarer un événement ', paragraph: '', addLabel: '+ Ajouter' },
  },
};

export const EXAM_TEXTS: Readonly<Record<FileHost, CardTexts>> = {
  dossier: {
    heading: ' Mes examens ',
    paragraph:
      'Prenez en photo vos analyses de sang, vos examens et compte rendus pour les mettre à disposition du SAMU et de votre médecin',
    addLabel: 'Ajouter',
  },
  editeur: {
    heading: '',
    paragraph:
      'Prenez en photo vos analyses de sang, vos examens et compte rendus pour les mettre à disposition du SAMU et de votre médecin',
    addLabel: 'Ajouter ',
  },
  medecin: { heading: ' Ses examens ', paragraph: '', addLabel: '+ Ajouter' },
};

export const ALERT_HEADINGS: Readonly<Record<FileHost, string>> = {
  dossier: 'Mes dernières alertes de suivi',
  editeur: 'Mes dernières alertes de suivi',
  medecin: ' Ses dernières alertes de suivi ',
};
