/*
 * Holds the texts and times of the toasts that follow a change to a patient's file, found by host
 * screen, then by kind of change, then by section or item. The two patient screens share their
 * texts but not the time of the edit toast: FILE_TOASTS.dossier.edit stays for 2000 ms,
 * FILE_TOASTS.editeur.edit for 1000.
 */
import type { DossierSection, FileHost, FileItem } from '../../widgets/dossier-cards/dossier-sections';

/** A toast that ends a change: its text, shown at the top for `ms`. */
export interface FileToast {
  readonly text: string;
  readonly ms: number;
}

interface FileToasts {
  readonly edit: FileToast;
  /**
   * The Record type asks for an entry per section, so a section added to DossierSection does not
   * compile until each screen has a text for it.
   */
  readonly added: Readonly<Record<DossierSection, FileToast>>;
  /**
   * Keyed by FileItem rather than DossierSection because an exam can be removed but has no text
   * among the added ones.
   */
  readonly removed: Readonly<Record<FileItem, FileToast>>;
}

/**
 * Used by both patient hosts, so a change here shows on the two screens.
 */
const PATIENT_ADDED: FileToasts['added'] = {
  pathologie: { text: 'Votre pathologie a été ajoutée', ms: 2000 },
  allergie: { text: 'Votre allergie a été ajoutée', ms: 2000 },
  facteur: { text: 'Votre facteur de risque a été ajouté', ms: 2000 },
  evenement: { text: 'Votre événement a été ajouté', ms: 2000 },
};

const PATIENT_REMOVED: FileToasts['removed'] = {
  pathologie: { text: 'Votre pathologie a été supprimée', ms: 2000 },
  allergie: { text: 'Votre allergie a été supprimée', ms: 2000 },
  facteur: { text: 'Votre facteur de risque a été supprimé', ms: 2000 },
  evenement: { text: 'Votre événement a été supprimé', ms: 2000 },
  examen: { text: 'Votre examen a bien été supprimé', ms: 2000 },
};

const PATIENT_EDITED = 'Votre dossier a bien été mis à jour';

/** The toasts of each screen that shows a file, as each writes them. */
export const FILE_TOASTS: Readonly<Record<FileHost, FileToasts>> = {
  dossier: { edit: { text: PATIENT_EDITED, ms: 2000 }, added: PATIENT_ADDED, removed: PATIENT_REMOVED },
  editeur: { edit: { text: PATIENT_EDITED, ms: 1000 }, added: PATIENT_ADDED, removed: PATIENT_REMOVED },
  medecin: {
    edit: { text: 'Le dossier a bien été mis à a jour', ms: 1000 },
    added: {
      pathologie: { text: 'La pathologie a été ajoutée', ms: 1000 },
      allergie: { text: "L'allergie a été ajoutée", ms: 1000 },
      facteur: { text: 'Le facteur de risque a été ajouté', ms: 1000 },
      evenement: { text: "L'événement a été ajoutée", ms: 1000 },
    },
    removed: {
      pathologie: { text: 'La pathologie a été supprimé', ms: 1000 },
      allergie: { text: "l'allergie a été supprimée", ms: 1000 },
      facteur: { text: 'Le facteur de risque a été supprimé', ms: 1000 },
      evenement: { text: 'Votre événement a été supprimé', ms: 1000 },
      examen: { text: "L'examen a bien été supprimé", ms: 1000 },
    },
  },
};

/**
 * Stands outside the table, as it does not depend on the host.
 */
export const CENTRE_ADDED: FileToast = { text: 'Votre centre de suivi a été ajouté', ms: 2000 };
