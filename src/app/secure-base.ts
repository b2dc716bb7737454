const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Why the app must not start with this backend address, or undefined when it may: outside local
 * development every request carries the session token, so it goes over HTTPS only.
 */
export function insecureBaseReason(baseAPIPath: string, pageUrl: string): string | undefined {
  let base: URL;
  try {
    base = new URL(baseAPIPath, pageUrl);
  } catch {
    return `The server address "${baseAPIPath}" is not a valid address.`;
  }
  if (base.protocol === 'https:' || (base.protocol === 'http:' && LOCAL_HOSTS.has(base.hostname))) return undefined;
  return `The server address ${base.origin} is not secure. Brenlow Mobile only talks to its server over https.`;
}
