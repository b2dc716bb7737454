/** Runs the tests of the enclosing block with the phone in another time zone (an IANA name). */
export function inTimeZone(zone: string): void {
  beforeAll(() => {
    vi.stubEnv('TZ', zone);
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });
}
