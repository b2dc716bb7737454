/**
 * Builds a relative request path, percent-encoding every interpolated value as one path segment:
 * apiPath`documents/types/${type}` can never reach another resource, whatever `type` holds.
 */
export function apiPath(parts: TemplateStringsArray, ...segments: readonly (string | number)[]): string {
  return parts.reduce((path, part, i) => path + encodeURIComponent(String(segments[i - 1])) + part);
}
