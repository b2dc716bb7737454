/**
 * The `mailto:` address for a record's e-mail text, or undefined when there is none. Everything that could
 * add recipients, headers or a body (`?`, `&`, `,`, `#`, `%`, spaces, ...) is percent-encoded; `@` stays.
 */
export function mailtoAddress(address: string): string | undefined {
  const text = address.trim();
  return text ? `mailto:${encodeURIComponent(text).replace(/%40/g, '@')}` : undefined;
}

/**
 * The `tel:` address for a record's number, or undefined when there is none. Spaces only group the digits
 * and are dropped; `+`, digits, letters and the separators `-` `.` `(` `)` stay, and everything else
 * (`;` parameters, `#`, `,` pauses, `?`, ...) is percent-encoded, so it is dialled as written or not at all.
 */
export function telAddress(number: string): string | undefined {
  const text = number.replace(/\s+/g, '');
  if (!text) return undefined;
  return `tel:${[...text].map((c) => (/^[0-9A-Za-z+\-.()]$/.test(c) ? c : encodeURIComponent(c))).join('')}`;
}
