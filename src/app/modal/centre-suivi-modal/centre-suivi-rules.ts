import { hasOwnerId } from '../../global/shared/patient-file/pick-list';
import type {
  FollowUpCentre,
  FollowUpCentreAttachment,
  FollowUpCentreCollection,
} from '../../service/centre_suivi/centre-suivi-service.model';

/** The centres of the answer in its own order: a list as it comes, a map in its key order (whole numbers ascending). */
export function centresOf(answer: FollowUpCentreCollection | null | undefined): FollowUpCentre[] {
  if (Array.isArray(answer)) {
    return [...(answer as readonly FollowUpCentre[])];
  }
  return answer && typeof answer === 'object' ? Object.values(answer) : [];
}

/**
 * The centres whose name holds the typed text, both lower-cased, blanks around it included;
 * accents count. A text of blanks only, or none, keeps every centre. Always from the full list.
 */
export function filterCentres(centres: readonly FollowUpCentre[], text: string | null | undefined): FollowUpCentre[] {
  const typed = text ?? '';
  if (typed.trim() === '') {
    return [...centres];
  }
  const wanted = typed.toLowerCase();
  return centres.filter((centre) =>
    String(centre.name ?? '')
      .toLowerCase()
      .includes(wanted),
  );
}

/** The attach body: the centre's `tid` as the list gave it, then the user named by the opener, when one is. */
export function attachBody(tid: string | number, uid: unknown): FollowUpCentreAttachment {
  return hasOwnerId(uid) ? { tid, uid: uid as string } : { tid };
}
