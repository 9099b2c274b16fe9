/** An address is absolute only when it begins with a scheme. */
export function isAbsoluteUrl(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

/**
 * Appends query values, each encoded as a URI component so that no value can
 * add members to the query or change the path.
 */
export function withQuery(path: string, params: Record<string, string | number | boolean | null | undefined>): string {
  const query = Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
  if (!query) {
    return path;
  }
  return path + (path.includes('?') ? '&' : '?') + query;
}

/**
 * The encoding of a relative REST address. The path is encoded as a URI (a
 * per-cent sign included). The query is encoded the same way except that the
 * escapes its values already carry are kept, so they are not encoded twice.
 */
export function encodeRestPath(address: string): string {
  const at = address.indexOf('?');
  if (at < 0) {
    return encodeURI(address);
  }
  const path = address.slice(0, at);
  const query = address.slice(at + 1);
  return `${encodeURI(path)}?${query
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((part, i) => (i % 2 ? part : encodeURI(part)))
    .join('')}`;
}

/** Removes token values from an address or a text meant for the log. */
export function redactTokens(text: string): string {
  return text.replace(/(api_key=)[^&#\s]*/gi, '$1[redacted]');
}

/**
 * A value put into a REST path as one segment: encoded as a URI component, so
 * that no value can add segments, climb the path or start a query.
 */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}
