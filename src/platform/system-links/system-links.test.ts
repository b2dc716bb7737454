/*
 * Checks the two address builders against tables of exact output, then the recording fake that is
 * built on them.
 */
import { mailtoAddress, telAddress } from './addresses';
import { FakeSystemLinks } from './system-links.fake';

describe('system link addresses', () => {
  // Only `%40` is turned back after encoding: `’` becomes its three UTF-8 bytes and `+` becomes
  // `%2B`. A literal `%41` becomes `%2541`, so it can't later decode to `A`.
  it.each<[string, string | undefined]>([
    ['sarah.thompson@example.com', 'mailto:sarah.thompson@example.com'],
    ['  o’brien+news@example.co.uk ', 'mailto:o%E2%80%99brien%2Bnews@example.co.uk'],
    ['a@example.com?bcc=eve@example.com&body=hi', 'mailto:a@example.com%3Fbcc%3Deve@example.com%26body%3Dhi'],
    ['a@example.com,eve@example.com', 'mailto:a@example.com%2Ceve@example.com'],
    ['a@example.com#x %41', 'mailto:a@example.com%23x%20%2541'],
    ['', undefined],
    ['   ', undefined],
  ])('mailto for %j', (address, url) => {
    expect(mailtoAddress(address)).toBe(url);
  });

  // `*` isn't among the characters kept by the pattern, but `encodeURIComponent` leaves it as it
  // is, so `*#06#` changes only at its `#` signs.
  it.each<[string, string | undefined]>([
    ['07700 900123', 'tel:07700900123'],
    ['+44 (0)161 496-0000', 'tel:+44(0)161496-0000'],
    ['0161 496 0000;ext=12', 'tel:01614960000%3Bext%3D12'],
    ['*#06#', 'tel:*%2306%23'],
    ['0800 123,9?x', 'tel:0800123%2C9%3Fx'],
    ['', undefined],
    [' \t', undefined],
  ])('tel for %j', (number, url) => {
    expect(telAddress(number)).toBe(url);
  });

  it('the fake records what would be opened, and nothing for an empty address', () => {
    const links = new FakeSystemLinks();
    links.email('');
    links.dial('  ');
    links.email('a@example.com');
    links.dial('0161 496 0000');
    expect(links.opened).toEqual(['mailto:a@example.com', 'tel:01614960000']);
  });
});
