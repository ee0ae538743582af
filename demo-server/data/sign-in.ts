import type { UserType } from '../../src/app/service/session/user-type';

/** A number that may ask for a code although no signed-in account has it. */
export interface ExtraNumber {
  readonly telephone: string;
  /** Fixed code (shown in the README); without one a fresh code is drawn at each request. */
  readonly code?: string;
  readonly label: string;
}

/** A caregiver whose registration awaits validation: he may sign in by code but gets no session. */
export interface PendingCaregiver {
  readonly uid: string;
  readonly type: UserType;
  readonly telephone: string;
  readonly nom: string;
  readonly prenom: string;
  readonly rpps: string;
  readonly specialite: readonly string[];
  /** Size of the proof picture received (the picture itself is not kept). */
  readonly proofLength: number;
}

/** Numbers unknown to the server: a code opens the registration wizard. */
export const FIRST_LOGIN_NUMBERS: readonly ExtraNumber[] = [
  { telephone: '0600000021', code: '444441', label: 'first login (doctor)' },
  { telephone: '0600000031', code: '555551', label: 'first login (patient)' },
];

/** Numbers a caregiver has included: the patient may register himself. */
export const INCLUDED_NUMBERS: readonly ExtraNumber[] = [
  { telephone: '0600000041', code: '555552', label: 'patient included by a caregiver' },
];

/** The caregiver awaiting validation of the seed. */
export const SEED_PENDING: readonly (PendingCaregiver & { readonly code: string })[] = [
  {
    uid: '250',
    type: 'medecin',
    telephone: '0600000022',
    code: '444442',
    nom: 'Garnier',
    prenom: 'Lucas',
    rpps: '10000000250',
    specialite: ['21'],
    proofLength: 0,
  },
];

/** A number that no rule admits, for trying the refusal. */
export const REFUSED_NUMBER = '0699999999';

/** Wrong codes allowed per number within the window, after which every code is refused. */
export const MAX_WRONG_CODES = 5;
export const WRONG_CODE_WINDOW_MS = 15 * 60 * 1000;
/** Wrong nurse passwords allowed per e-mail address within the window, after which every password is refused. */
export const MAX_WRONG_PASSWORDS = 5;
export const WRONG_PASSWORD_WINDOW_MS = 15 * 60 * 1000;
/** Code requests allowed per number within the window, after which they are refused with 429. */
export const MAX_CODE_REQUESTS = 5;
export const CODE_REQUEST_WINDOW_MS = 15 * 60 * 1000;
/** A code sent is valid this long, and once. */
export const CODE_VALIDITY_MS = 15 * 60 * 1000;

/** The fixed codes of the extra numbers, by number. */
export function fixedExtraCodes(): ReadonlyMap<string, string> {
  const codes = new Map<string, string>();
  for (const n of [...FIRST_LOGIN_NUMBERS, ...INCLUDED_NUMBERS, ...SEED_PENDING]) {
    if (n.code) codes.set(n.telephone, n.code);
  }
  return codes;
}

let pending = new Map<string, PendingCaregiver>();
let included = new Set<string>();

/** Back to the seed: its caregiver awaiting validation and its included number. */
export function resetWaitingNumbers(): void {
  pending = new Map(SEED_PENDING.map(({ code: _code, ...p }) => [p.telephone, p]));
  included = new Set(INCLUDED_NUMBERS.map((n) => n.telephone));
}
resetWaitingNumbers();

/** The caregiver awaiting validation who registered with this number, if any. */
export function pendingCaregiver(telephone: string): PendingCaregiver | undefined {
  return pending.get(telephone);
}

export function addPendingCaregiver(caregiver: PendingCaregiver): void {
  pending.set(caregiver.telephone, caregiver);
}

/** The uids of the caregivers awaiting validation. */
export function pendingUids(): string[] {
  return [...pending.values()].map((p) => p.uid);
}

/** Whether a caregiver has included this number, its patient not having registered yet. */
export function isIncludedNumber(telephone: string): boolean {
  return included.has(telephone);
}

/** The included patient has registered: his number now belongs to his account. */
export function registeredIncludedNumber(telephone: string): void {
  included.delete(telephone);
}
