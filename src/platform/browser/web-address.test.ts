/*
 * Pins down which texts count as website addresses, in two tables. The first asks for a plain yes
 * or no on the scheme; the second expects the address to open, with a bare host name completed to
 * https, or undefined for a refusal.
 */
import { isWebAddress, websiteAddress } from './web-address';

describe('isWebAddress', () => {
  // The URL parser trims outer spaces, drops tabs and ignores the case of the scheme, so the
  // tabbed entry is still read as javascript:. A bare host name has no scheme and fails to parse,
  // which gives false.
  it.each<[string, boolean]>([
    ['https://northgate-surveyors.example/', true],
    ['http://example.com/path?q=1', true],
    ['HTTPS://EXAMPLE.COM', true],
    [' https://example.com ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['  javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['mailto:a@example.com', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['www.example.com', false],
    ['//example.com', false],
    ['', false],
  ])('%j: %s', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });
});

describe('websiteAddress', () => {
  it.each<[string, string | undefined]>([
    ['https://northgate-surveyors.example/', 'https://northgate-surveyors.example/'],
    ['http://example.com/path?q=1', 'http://example.com/path?q=1'],
    // A bare host name, as the firm often types it, opens over https.
    ['www.example.com', 'https://www.example.com/'],
    ['  www.example.com/surveys?area=AB12  ', 'https://www.example.com/surveys?area=AB12'],
    ['northgate-surveyors.co.uk', 'https://northgate-surveyors.co.uk/'],
    // Every other scheme stays refused.
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['mailto:a@example.com', undefined],
    ['com.example.app://open', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    // Text that names no host.
    ['//example.com', undefined],
    ['not available', undefined],
    ['localhost', undefined],
    ['user:secret@example.com', undefined],
    ['ann@example.com', undefined],
    ['', undefined],
  ])('%j opens %j', (text, address) => {
    expect(websiteAddress(text)).toBe(address);
  });
});
