import type { UserType } from '../session/user-type';

/** Asks the server to send a one-time code to a telephone number. */
export interface CodeRequest {
  readonly type: 'patient' | 'medecin';
  /** As typed, with no format check. */
  readonly telephone: string;
  readonly accept_cgu: boolean;
  /** The device identifier, or "browser" outside production. */
  readonly udid: string;
}

/** Signs in with the one-time code. */
export interface CodeLoginRequest {
  readonly code: string;
  readonly udid: string;
  /** The number stored at the code request. */
  readonly telephone: string;
}

/** Signs a nurse in with e-mail address and password. */
export interface NurseLoginRequest {
  readonly type: 'infirmiere';
  readonly accept_cgu: boolean;
  readonly mail: string;
  readonly password: string;
  readonly udid: string;
}

/** The session tokens of a sign-in or registration answer. */
export interface TokenBundle {
  readonly reponse: {
    readonly access_token: string;
    readonly refresh_token: string;
  };
  /** Stored as received, never read. */
  readonly tokenExpireTimestamp: unknown;
}

/** The signed-in user of a sign-in answer. */
export interface SignedInUser {
  readonly uid: string | number;
  readonly type: UserType;
  /** True for a VIP doctor. */
  readonly vip?: boolean;
}

/** Answer of the code sign-in. */
export interface LoginResult {
  /** 1 when the code is valid for this number. */
  readonly code: number;
  /** 1 when no account exists yet for the number: registration follows. */
  readonly first_login: number;
  /** Null or absent while the account awaits validation. */
  readonly token?: TokenBundle | null;
  readonly user: SignedInUser;
}

/** Answer of the nurse sign-in. */
export interface NurseLoginResult {
  /** False when the address or the password is wrong; nothing else is then read. */
  readonly isConnected: boolean;
  readonly token: TokenBundle;
  readonly user: SignedInUser;
}

/** Answer of the OAuth token endpoint, to both grants. */
export interface OAuthTokenResponse {
  readonly access_token: string;
  /** Stored as received, never read. */
  readonly expires_in: unknown;
  readonly refresh_token: string;
}
