/*
 * Holds a fixed table of follow-up centres and serves it whole, by number or by exact name. The
 * lookups scan the same table and hand out its own objects, not copies.
 */
import type { FollowUpCentre } from '../../src/app/service/centre_suivi/centre-suivi-service.model';

/** A follow-up centre with the HTML description that its own members see. */
export interface CentreState extends FollowUpCentre {
  readonly descriptionHtml: string;
}

/** Keyed so that the map's order (9, 10, 12) and the text order (10, 12, 9) differ. */
const CENTRES: Readonly<Record<string, CentreState>> = {
  '9': {
    tid: 9,
    name: 'Centre de réadaptation de Paris',
    descriptionHtml:
      '<p><strong>Centre de réadaptation de Paris</strong></p><p>Consultations du lundi au vendredi, 9 h – 17 h.</p>' +
      '<p>Téléconsultation : répondez à vos messages dans l’onglet E-consult.</p>',
  },
  '10': {
    tid: 10,
    name: 'Centre cardiologique de Rennes',
    descriptionHtml: '<p><strong>Centre cardiologique de Rennes</strong></p><ul><li>Rythmologie</li><li>Insuffisance cardiaque</li></ul>',
  },
  '12': {
    tid: 12,
    name: 'Clinique du cœur de Lyon',
    descriptionHtml: '<p>Clinique du cœur de Lyon : réadaptation et éducation thérapeutique.</p>',
  },
};

/**
 * Integer-like keys are enumerated in ascending numeric order however the literal is written,
 * which is why 9 comes before 10 here.
 */
export function centres(): Readonly<Record<string, CentreState>> {
  return CENTRES;
}

/**
 * Both sides are compared as text, so 10 and "10" find the same centre, while null or undefined
 * match none.
 */
export function centreByTid(tid: unknown): CentreState | undefined {
  return Object.values(CENTRES).find((c) => String(c.tid) === String(tid));
}

export function centreByName(name: string): CentreState | undefined {
  return Object.values(CENTRES).find((c) => c.name === name);
}
