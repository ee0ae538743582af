import { entriesByKeyAsText } from '../../../service/records/record-order';
import { sameId } from '../../../service/records/record-values';
import type { DoctorListEntry } from '../../../service/compte/user.model';
import type { SpecialtyList } from '../../../service/taxonomy/taxonomy.model';

/** A doctor as the choice keeps him: the four fields of the row that was tapped, uid as the server gave it. */
export interface ChosenDoctor extends Pick<DoctorListEntry, 'nom' | 'prenom' | 'domaines_de_competences_text'> {
  readonly uid: string | number;
}

/** One option of the specialty select; a heading cannot be chosen. */
export interface SpecialtyOption {
  readonly id: string | number;
  readonly name: string;
  readonly heading: boolean;
}

/** The specialties in the order of their keys compared as text. */
export function specialtyOptions(list: SpecialtyList | null | undefined): SpecialtyOption[] {
  return entriesByKeyAsText(list).map(([, term]) => ({ id: term.id, name: term.name, heading: term.type === 'parent' }));
}

/**
 * The doctors of an answer as a sequence: a map in its own order (whole-number keys rising,
 * then the others as received), a list as it is; nothing for an absent answer.
 */
export function doctorSequence<T>(answer: Readonly<Record<string, T>> | readonly T[] | null | undefined): T[] {
  if (Array.isArray(answer)) {
    return [...(answer as readonly T[])];
  }
  return answer && typeof answer === 'object' ? Object.values(answer) : [];
}

function copied(doctor: ChosenDoctor): ChosenDoctor {
  return { uid: doctor.uid, nom: doctor.nom, prenom: doctor.prenom, domaines_de_competences_text: doctor.domaines_de_competences_text };
}

/** Multiple choice: a tap adds the doctor at the end of the choice, or takes him out of it. */
export function toggleChoice(choice: readonly ChosenDoctor[], doctor: ChosenDoctor): ChosenDoctor[] {
  const at = choice.findIndex((chosen) => sameId(chosen.uid, doctor.uid));
  return at === -1 ? [...choice, copied(doctor)] : choice.filter((_, i) => i !== at);
}

/** Single choice: the tapped doctor becomes the only one chosen. */
export function singleChoice(doctor: ChosenDoctor): ChosenDoctor[] {
  return [copied(doctor)];
}

export function isChosen(chosen: readonly (string | number)[], uid: string | number): boolean {
  return chosen.some((id) => sameId(id, uid));
}
