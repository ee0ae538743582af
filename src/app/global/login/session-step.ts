import { CAREGIVER_HOME_URL } from '../../guard/home-url';
import type { TokenBundle } from '../../service/auth/auth.model';
import { isCaregiverType } from '../../service/storage/storage.keys';
import type { StorageService } from '../../service/storage/storage.service';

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

/**
 * Stores the session of a sign-in answer and gives the home to open. Each write waits for the
 * one before it, and the caller navigates only after the last: the home routes admit a user
 * only once his id is stored.
 */
export async function storeSession(storage: StorageService, answer: SessionAnswer): Promise<string | null> {
  const token = answer.token;
  await storage.setTokenApi(token?.reponse?.access_token ?? '', token?.tokenExpireTimestamp, token?.reponse?.refresh_token ?? '');
  await storage.setUid(answer.user.uid);
  await storage.setTypeUser(answer.user.type);
  if (answer.user.vip === true) {
    await storage.setVip();
  }
  return homeAfterSignIn(answer.user.type);
}
