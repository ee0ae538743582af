/*
 * Holds the fixed notice for each user type, pairing the answer sent to the client with the
 * content of the PDF it points to. Caregiver types with the same body go through one builder,
 * while the others are written out in full. The record is keyed by UserType, so adding a type
 * there without a notice here fails to compile.
 */
import type { UserType } from '../../src/app/service/session/user-type';
import type { ApplicationNotice } from '../../src/app/service/notice/notice.model';

/** The PDF document of each notice, served at `/app/notice/<file>`. */
export interface NoticeDocument {
  /**
   * Must equal the pdf name in the matching answer, or the link would lead to no document.
   */
  readonly file: string;
  readonly title: string;
  readonly lines: readonly string[];
}

export interface NoticeSeed {
  /** The notice as answered, but for `pdf`, which the route turns into this server's address. */
  readonly answer: ApplicationNotice;
  /**
   * Null when the type has no PDF, as for infirmiere_sanolo; check before reading its fields.
   */
  readonly document: NoticeDocument | null;
}

/**
 * HTML, shared word for word by the three types built with caregiverNotice.
 */
const caregiverBody =
  '<p>Retrouvez vos <strong>patients</strong>, leurs dossiers et leurs alertes dans l\'onglet "Patients".</p>' +
  '<p>La messagerie E-Consult vous relie à vos patients et à vos confrères.</p>';

/**
 * Uses file for both the answer and the document, so the two names cannot drift apart, and title
 * as both heading and PDF title.
 */
function caregiverNotice(title: string, file: string): NoticeSeed {
  return {
    answer: { notice: { title, body: caregiverBody, pdf: file } },
    document: {
      file,
      title,
      lines: ['Sanolo relie les patients cardiovasculaires aux soignants qui les suivent.', 'Version de démonstration.'],
    },
  };
}

/** One notice per user type. The patient's body carries markup that sanitising must remove. */
export const NOTICE_SEED: Readonly<Record<UserType, NoticeSeed>> = {
  patient: {
    answer: {
      notice: {
        title: 'Bienvenue dans Sanolo',
        body:
          '<p>Sanolo vous accompagne après votre événement cardiaque.</p>' +
          "<p>En cas d'urgence, touchez le bouton <em>SAMU</em> en haut à droite.</p>" +
          '<script>window.__pwned = true;</script>' +
          '<img src="x" onerror="window.__pwned = true" alt="">',
        pdf: 'notice-patient.pdf',
      },
    },
    document: {
      file: 'notice-patient.pdf',
      title: 'Notice Sanolo patient',
      lines: ['Suivez votre traitement et vos constantes chaque jour.', "En cas d'urgence, appelez le 15."],
    },
  },
  medecin: caregiverNotice('Notice Sanolo médecin', 'notice-medecin.pdf'),
  paramedicale: caregiverNotice('Notice Sanolo paramédical', 'notice-paramedicale.pdf'),
  infirmiere_centre: caregiverNotice('Notice Sanolo infirmière de centre', 'notice-infirmiere-centre.pdf'),
  infirmiere_sanolo: {
    answer: { notice: { title: 'Notice Sanolo infirmière', body: '', pdf: '' } },
    document: null,
  },
};
