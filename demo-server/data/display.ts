import type { AccountStore } from '../context';
import { PUBLIC_URL } from '../settings';
import type { UserType } from '../../src/app/service/session/user-type';
import { doctorDirectory, doctorProfile, patientRecord } from './people';

/** Base address of this server, for the seeded picture addresses. */
export const SELF = PUBLIC_URL;

const two = (n: number) => String(n).padStart(2, '0');

/** dd/MM/yyyy, the way the server shows dates. */
export function displayDate(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** dd/MM/yyyy HH:mm. */
export function displayDateTime(date: Date): string {
  return `${displayDate(date)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** True for the value of a date input: four-digit year, month and day joined by hyphens, a real day. */
export function isInputDate(text: unknown): text is string {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) {
    return false;
  }
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** "2026-03-04" → "04/03/2026". */
export function inputDateToDisplay(text: string): string {
  const [y, m, d] = text.split('-');
  return `${d}/${m}/${y}`;
}

/** A non-empty text, trimmed; undefined otherwise. */
export function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * An id as a request names it: a text or number as text, nothing as empty text; anything else
 * (a repeated query key, an object) as its JSON, which names no record.
 */
export function idText(value: unknown): string {
  if (value === null || value === undefined) {
    return '';
  }
  return typeof value === 'string' || typeof value === 'number' ? String(value) : JSON.stringify(value);
}

/** A user as other people see him in conversations, comments and the forum. */
export interface PersonView {
  readonly uid: string;
  readonly type: UserType | 'medecin_annuaire';
  readonly nom: string;
  readonly prenom: string;
  readonly pseudo: string;
  /** Stock avatar number as text, "1" when none. */
  readonly avatar: string;
  readonly specialties: string;
}

/** The account, or a doctor of the directory, seen by others; undefined for an unknown id. */
export function personOf(accounts: AccountStore, uid: unknown): PersonView | undefined {
  const id = idText(uid);
  const account = accounts.byUid(id);
  const listed = doctorDirectory().find((d) => d.uid === id);
  if (account?.type === 'patient') {
    const record = patientRecord(id);
    return {
      uid: id,
      type: 'patient',
      nom: account.nom,
      prenom: account.prenom,
      pseudo: record?.pseudo || account.prenom,
      avatar: record?.avatar || '1',
      specialties: '',
    };
  }
  if (account) {
    const profile = doctorProfile(id);
    return {
      uid: id,
      type: account.type,
      nom: account.nom,
      prenom: account.prenom,
      pseudo: profile?.pseudo || `${account.prenom} ${account.nom}`,
      avatar: profile?.avatar || '1',
      specialties: listed?.domaines_de_competences_text ?? '',
    };
  }
  if (listed) {
    return {
      uid: id,
      type: 'medecin_annuaire',
      nom: listed.nom,
      prenom: listed.prenom,
      pseudo: `Dr ${listed.nom}`,
      avatar: '1',
      specialties: listed.domaines_de_competences_text,
    };
  }
  return undefined;
}
