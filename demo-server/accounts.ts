import type { UserType } from '../src/app/service/session/user-type';

/** A user of the demo web server. */
export interface DemoAccount {
  readonly uid: string;
  readonly type: UserType;
  readonly nom: string;
  readonly prenom: string;
  /** Patients and doctors sign in by telephone and one-time code. */
  readonly telephone?: string;
  /** Fixed one-time code of a demo number (shown in the README). */
  readonly code?: string;
  /** Nurses sign in by e-mail and password. */
  readonly mail?: string;
  readonly password?: string;
  readonly vip: boolean;
  /** Access token accepted for this account from the start in test mode (the browser tests seed it). */
  readonly token: string;
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    uid: '101',
    type: 'patient',
    nom: 'Martin',
    prenom: 'Paul',
    telephone: '0600000001',
    code: '111111',
    vip: false,
    token: 'demo-token-patient',
  },
  {
    uid: '102',
    type: 'patient',
    nom: 'Bernard',
    prenom: 'Julie',
    telephone: '0600000011',
    code: '111112',
    vip: false,
    token: 'demo-token-patient-2',
  },
  {
    uid: '201',
    type: 'medecin',
    nom: 'Durand',
    prenom: 'Claire',
    telephone: '0600000002',
    code: '222222',
    vip: true,
    token: 'demo-token-medecin',
  },
  {
    uid: '202',
    type: 'medecin',
    nom: 'Petit',
    prenom: 'Louis',
    telephone: '0600000012',
    code: '222223',
    vip: false,
    token: 'demo-token-medecin-2',
  },
  {
    uid: '203',
    type: 'paramedicale',
    nom: 'Moreau',
    prenom: 'Inès',
    telephone: '0600000003',
    code: '333333',
    vip: false,
    token: 'demo-token-paramedicale',
  },
  {
    uid: '301',
    type: 'infirmiere_centre',
    nom: 'Leroy',
    prenom: 'Sophie',
    mail: 'infirmiere.centre@sanolo.test',
    password: 'Centre-2026',
    vip: false,
    token: 'demo-token-infirmiere-centre',
  },
  {
    uid: '302',
    type: 'infirmiere_sanolo',
    nom: 'Roux',
    prenom: 'Emma',
    mail: 'infirmiere.sanolo@sanolo.test',
    password: 'Sanolo-2026',
    vip: false,
    token: 'demo-token-infirmiere-sanolo',
  },
];

/**
 * The API account (HTTP Basic credentials before sign-in): settings, with the values of the
 * app's demo environment as defaults.
 */
export const API_ACCOUNT = {
  username: process.env['SANOLO_API_USERNAME'] ?? 'api',
  password: process.env['SANOLO_API_PASSWORD'] ?? 'demoPasswd',
} as const;

/** The OAuth client of the app at `/oauth/token`: settings, with the demo environment's values as defaults. */
export const API_CLIENT = {
  id: process.env['SANOLO_API_CLIENT_ID'] ?? '00000000-0000-4000-8000-00000000000a',
  secret: process.env['SANOLO_API_CLIENT_SECRET'] ?? 'demoSecret',
} as const;
