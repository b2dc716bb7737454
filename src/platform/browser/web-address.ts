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
