/*
 * Checks which texts count as web addresses, one table row per text with its expected result.
 */
import { isWebAddress } from './web-address';

describe('isWebAddress', () => {
  // Letter case, surrounding spaces and a tab inside the scheme are covered because URL parsing
  // normalises them before the scheme is compared.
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
