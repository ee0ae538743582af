import { environment } from '../../../environments/environment';

/** A value placed in a path: one segment, or a list of ids joined by literal commas. */
export type PathValue = string | number | readonly (string | number)[];
export type QueryValue = string | number | boolean;

/**
 * One path segment, percent-encoded as RFC 3986 asks. A segment made only of dots is
 * encoded too, so that "." or ".." can never be read as a move in the path.
 */
export function encodeSegment(value: string | number): string {
  const text = String(value);
  if (/^\.+$/.test(text)) {
    return text.replace(/\./g, '%2E');
  }
  return encodeURIComponent(text);
}

function encodePathValue(value: PathValue): string {
  if (Array.isArray(value)) {
    return value.map((item) => encodeSegment(item)).join(',');
  }
  return encodeSegment(value as string | number);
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
