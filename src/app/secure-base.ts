const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
/** A computer on a private network, as an emulator (10.0.2.2) or a phone reaches the development backend. */
const PRIVATE_HOST = /^(10\.\d+|172\.(1[6-9]|2\d|3[01])|192\.168)\.\d+\.\d+$/;

/**
 * Why the app must not start with this backend address, or undefined when it may: outside local
 * development every request carries the session token, so it goes over HTTPS only. A development build
 * (a phone shell's debug run, `npm run native:dev`) may also speak HTTP to a private address.
 */
export function insecureBaseReason(baseAPIPath: string, pageUrl: string, developmentBuild = false): string | undefined {
  let base: URL;
  try {
    base = new URL(baseAPIPath, pageUrl);
  } catch {
    return `The server address "${baseAPIPath}" is not a valid address.`;
  }
  const local = LOCAL_HOSTS.has(base.hostname) || (developmentBuild && PRIVATE_HOST.test(base.hostname));
  if (base.protocol === 'https:' || (base.protocol === 'http:' && local)) return undefined;
  return `The server address ${base.origin} is not secure. Brenlow Mobile only talks to its server over https.`;
}
