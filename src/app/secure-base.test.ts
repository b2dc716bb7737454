/*
 * Checks which pairs of backend address and page address insecureBaseReason lets through, without
 * and with the development-build flag; an undefined reason means allowed.
 */
import { insecureBaseReason } from './secure-base';

describe('insecureBaseReason', () => {
  it.each([
    ['https://api.brenlow.example/api/rest/', 'https://app.example/', true],
    ['/api/rest/', 'http://localhost:8100/', true],
    ['http://127.0.0.1:8100/api/rest/', 'http://127.0.0.1:8100/', true],
    ['http://api.brenlow.example/api/rest/', 'https://app.example/', false],
    ['/api/rest/', 'http://192.168.1.20:8100/', false],
    ['ftp://files.example/api/rest/', 'https://app.example/', false],
  ])('%s from %s may start: %s', (base, page, allowed) => {
    expect(insecureBaseReason(base, page) === undefined).toBe(allowed);
  });

  it.each([
    ['/api/rest/', 'http://10.0.2.2:8100/', true],
    ['/api/rest/', 'http://192.168.1.20:8100/', true],
    ['/api/rest/', 'http://172.31.0.2:8100/', true],
    ['/api/rest/', 'http://172.32.0.2:8100/', false],
    ['/api/rest/', 'http://api.brenlow.example/', false],
  ])('in a development build, %s from %s may start: %s', (base, page, allowed) => {
    expect(insecureBaseReason(base, page, true) === undefined).toBe(allowed);
  });
});
