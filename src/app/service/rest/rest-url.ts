import { environment } from '../../../environments/environment';

/** A value placed in a path: one segment, or a list of ids joined by literal commas. */
export type PathValue = string | number | readonly (string | number)[];
export type QueryValue = string | number | boolean;

/**
 * One path segment, percent-encoded as RFC 3986 asks. A segment made only of dots is encoded
 * too, but browsers read "%2E" as a dot and would move up the path: the request road never
 * sends an address that holds such a segment (`hasDotSegment`).
 */
export function encodeSegment(value: string | number): string {
  const text = String(value);
  if (/^\.+$/.test(text)) {
    return text.replace(/\./g, '%2E');
  }
  return encodeURIComponent(text);
}

function encodePathValue(value: PathValue): string {
  if (typeof value === 'string' || typeof value === 'number') {
    return encodeSegment(value);
  }
  return value.map((item) => encodeSegment(item)).join(',');
}

/**
 * The address of a web-server resource: `server_rest` followed by `template`, in which
 * each `{name}` is replaced by the encoded value of `params.name`; the literal parts of
 * the template (trailing slashes, fixed segments such as "null") stay as written.
 */
export function restUrl(
  template: string,
  params: Readonly<Record<string, PathValue>> = {},
  query?: Readonly<Record<string, QueryValue>>,
): string {
  const path = template.replace(/\{(\w+)\}/g, (_match, name: string) => {
    if (!(name in params)) {
      throw new Error(`restUrl: missing value for {${name}} in ${template}`);
    }
    return encodePathValue(params[name]);
  });
  const queryText = query
    ? Object.entries(query)
        .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
        .join('&')
    : '';
  return environment.server_rest + path + (queryText ? `?${queryText}` : '');
}

/**
 * Whether the path of an address holds a segment made only of dots, written plainly or
 * percent-encoded ("..", "%2E%2E", "."). Browsers collapse such a segment, so the request would
 * reach another resource than the one named (`/api/v1/comment/%2E%2E/comment` becomes
 * `/api/v1/comment`). The query and the fragment do not count.
 */
export function hasDotSegment(url: string): boolean {
  const path = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '').split(/[?#]/, 1)[0];
  return path.split('/').some((segment) => segment !== '' && /^(?:\.|%2e)+$/i.test(segment));
}
