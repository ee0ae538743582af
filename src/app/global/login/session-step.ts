import { CAREGIVER_HOME_URL } from '../../guard/home-url';
import type { TokenBundle } from '../../service/auth/auth.model';
import type { SessionService } from '../../service/session/session.service';
import { isCaregiverType } from '../../service/session/user-type';

/** Where a patient lands after signing in: the news tab "Actus". */
export const PATIENT_NEWS_URL = '/accueilPatient/tabs/tabPatientArticle';

/** What the session step reads of a sign-in answer (code or nurse sign-in). */
export interface SessionAnswer {
  readonly token?: TokenBundle | null;
  readonly user: { readonly uid: string | number; readonly type: string; readonly vip?: boolean };
}

/** The home a freshly signed-in user is sent to; null for a type the application does not know. */
export function homeAfterSignIn(type: unknown): string | null {
  if (type === 'patient') {
    return PATIENT_NEWS_URL;
  }
  return isCaregiverType(type) ? CAREGIVER_HOME_URL : null;
}

/** Starts the session of a sign-in answer and gives the home to open once it is stored. */
export async function storeSession(session: SessionService, answer: SessionAnswer): Promise<string | null> {
  const { uid, type, vip } = answer.user;
  await session.start({ token: answer.token, uid, type, vip });
  return homeAfterSignIn(type);
}
