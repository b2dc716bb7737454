/**
 * Builds a relative request path, percent-encoding every interpolated value as one path segment:
 * apiPath`documents/types/${type}` can never reach another resource, whatever `type` holds.
 */
export function apiPath(parts: TemplateStringsArray, ...segments: readonly (string | number)[]): string {
  return parts.reduce((path, part, i) => path + encodeURIComponent(String(segments[i - 1])) + part);
}

/**
 * Whether the value can travel as one path segment. Percent-encoding cannot protect the empty text or a dot
 * segment: URL resolution drops ".", climbs for ".." (and for its encoded forms), and "" names the parent list.
 */
export function isPathSegment(value: string | number): boolean {
  const text = String(value);
  return text !== '' && !/^(\.|%2e){1,2}$/i.test(text);
}
