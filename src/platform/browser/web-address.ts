/**
 * Whether the text is an http: or https: address: the only kind a website may be. Anything else
 * (javascript:, data:, file:, an app's own scheme, a bare host name) is not opened.
 */
export function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A scheme at the start of an address, as `javascript:` or an app's own `com.example.app:`. */
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The address to open for a website as the firm typed it: an http: or https: address as it stands, a bare host
 * name (`www.example.com`, with or without a path) as https:; undefined for any other scheme or for text that is no
 * host name.
 */
export function websiteAddress(text: string): string | undefined {
  if (SCHEME.test(text.trim())) return isWebAddress(text) ? text : undefined;
  const bare = text.trim();
  if (bare.startsWith('/') || bare.startsWith('\\')) return undefined;
  try {
    const address = new URL(`https://${bare}`);
    return address.hostname.includes('.') && !address.username && !address.password ? address.href : undefined;
  } catch {
    return undefined;
  }
}
