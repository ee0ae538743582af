import { environment } from '../../../../environments/environment';
import { encodeSegment } from '../../../service/rest/rest-url';

/**
 * The address of page `page` (1 to 6) of an exam: `/app/fichier/` + token + "/" + the patient's
 * user id + "?number=" + page, on the web server. Token and id are encoded as path segments.
 * The photo viewer fetches it without the authorisation header: the token names the pages.
 */
export function examPageUrl(token: string | number, uid: string | number, page: number): string {
  return `${environment.server_rest}/app/fichier/${encodeSegment(token)}/${encodeSegment(uid)}?number=${page}`;
}
