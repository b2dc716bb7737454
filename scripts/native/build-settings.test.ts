/*
 * Checks three parts of the firm build: reading the settings, stopping on a bad one, and rewriting
 * the content security policy of the built page. The reader gets plain objects as its environment,
 * so those cases do not depend on the variables of the machine. The stop is watched from outside
 * in a child process, since it shows as an exit status and a line on stderr. The policy case works
 * on small files in a fresh temporary directory and needs no `ng build`.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { SettingError, readSettings } from './build-settings.mjs';
import { writeBuiltPolicy } from './built-policy.mjs';

const API = 'BRENLOW_API_BASE';

describe('the firm build’s settings', () => {
  it('builds with the documented placeholder when none is set, and says so', () => {
    const { settings, notes } = readSettings({});
    expect(settings).toEqual({
      apiBase: 'https://api.brenlow.example/api/rest/',
      website: 'https://www.brenlow.example/',
      pushServerKey: '',
    });
    // The notes come in the order of the `SETTINGS` table, so reordering that table changes this
    // list.
    expect(notes).toEqual([
      "BRENLOW_API_BASE is not set: building with the firm's placeholder https://api.brenlow.example/api/rest/.",
      "BRENLOW_WEBSITE is not set: building with the firm's placeholder https://www.brenlow.example/.",
    ]);
  });

  it('takes the settings it is given', () => {
    // The outer spaces are trimmed and `URL` writes the host in lower case, so `API.firm.example`
    // comes back as `api.firm.example`. The extra `/mobile` passes because only the end of the
    // path is checked.
    const { settings, notes } = readSettings({
      [API]: ' https://API.firm.example/mobile/api/rest/ ',
      BRENLOW_WEBSITE: 'https://www.firm.example/',
      BRENLOW_PUSH_KEY: 'BNc-_x1',
    });
    expect(settings).toEqual({
      apiBase: 'https://api.firm.example/mobile/api/rest/',
      website: 'https://www.firm.example/',
      pushServerKey: 'BNc-_x1',
    });
    expect(notes).toEqual([]);
  });

  // The first two fail to parse without a base. The other API cases each break one condition: the
  // scheme, the path's ending (twice, once just by its last slash), the query and the credentials.
  // The key fails on its spaces.
  it.each([
    [API, '/api/rest/'],
    [API, 'api.firm.example/api/rest/'],
    [API, 'http://api.firm.example/api/rest/'],
    [API, 'https://api.firm.example/api/'],
    [API, 'https://api.firm.example/api/rest'],
    [API, 'https://api.firm.example/api/rest/?key=1'],
    [API, 'https://user:pw@api.firm.example/api/rest/'],
    ['BRENLOW_WEBSITE', 'http://www.firm.example/'],
    ['BRENLOW_PUSH_KEY', 'not a key'],
  ])('refuses %s=%s, naming the setting and its shape', (name, value) => {
    const read = () => readSettings({ [name]: value });
    expect(read).toThrow(SettingError);
    // `?`, `/` and `.` in the value are escaped to match literally; a new case with another regex
    // character, such as `+`, needs it added to that class.
    expect(read).toThrow(new RegExp(`^${name} must be .+ such as .+; it is "${value.replace(/[?/.]/g, '\\$&')}"\\.$`));
  });

  it.each([
    ['relative', '/api/rest/'],
    ['http:', 'http://api.firm.example/api/rest/'],
    ['on a wrong path', 'https://api.firm.example/rest/'],
  ])('stops the build with the message and a non-zero exit for an address %s', (_, value) => {
    const script = fileURLToPath(new URL('./firm-build.mjs', import.meta.url));
    // The script reads its settings before it spawns `ng`, so a refused address ends the child
    // without a build. The override comes after the spread to win over a value already set on the
    // machine.
    const run = spawnSync(process.execPath, [script], { env: { ...process.env, [API]: value }, encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(
      `The firm build stops: BRENLOW_API_BASE must be the backend’s absolute https: address`,
    );
  });
});

describe('the built policy', () => {
  it('widens connect-src by the backend and keeps the service worker’s table true to the page', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'brenlow-policy-'));
    writeFileSync(
      path.join(dir, 'index.html'),
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; connect-src 'self'; object-src 'none'" />`,
    );
    // `old` stands for the hash from before the rewrite and must be replaced, while the entry of
    // the untouched `/main.js` must survive.
    writeFileSync(
      path.join(dir, 'ngsw.json'),
      JSON.stringify({ hashTable: { '/index.html': 'old', '/main.js': 'm' } }),
    );
    await writeBuiltPolicy(dir, { 'connect-src': ['https://api.firm.example'] });
    // Read without an encoding, so the hash below is taken over the bytes on disk.
    const html = readFileSync(path.join(dir, 'index.html'));
    expect(html.toString()).toContain(
      `content="default-src 'self'; connect-src 'self' https://api.firm.example; object-src 'none'"`,
    );
    const { hashTable } = JSON.parse(readFileSync(path.join(dir, 'ngsw.json'), 'utf8'));
    expect(hashTable).toEqual({ '/index.html': createHash('sha1').update(html).digest('hex'), '/main.js': 'm' });
  });
});
