/** Field names whose values are secrets, wherever they appear in a report. */
const SECRET_FIELD =
  /\b(token|pushToken|AuthHeader|DeviceTicket|password|userPassword)(["']?\s*[:=]\s*["']?)([^"'\s,&}]+)/gi;

/** Long opaque runs of characters, as tokens are. */
const OPAQUE_RUN = /\b[A-Za-z0-9_-]{32,}\b/g;

/** The text with anything that looks like a token or a password replaced. */
export function redact(text: string): string {
  return text.replace(SECRET_FIELD, '$1$2[redacted]').replace(OPAQUE_RUN, '[redacted]');
}
