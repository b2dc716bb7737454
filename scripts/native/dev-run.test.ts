/*
 * Checks which pairs of shell and address `devRun` takes and which it refuses. Importing it starts
 * no run, because the module does that only when it is the script node was started with.
 */
import { describe, expect, it } from 'vitest';
import { devRun } from './dev-run.mjs';

describe('the development run of a shell', () => {
  it.each([
    ['android', 'http://10.0.2.2:8100'],
    ['android', 'http://localhost:8100/'],
    ['ios', 'http://127.0.0.1:8100'],
    ['ios', 'http://192.168.1.20:8100'],
    ['android', 'http://172.20.0.5:8100'],
  ])('%s against %s', (platform, address) => {
    expect(devRun(platform, address)).toEqual({ platform, url: new URL(address).origin });
  });

  it.each([
    ['web', 'http://localhost:8100'],
    ['android', 'http://api.firm.example'],
    ['android', 'http://8.8.8.8:8100'],
    ['android', 'http://172.32.0.1:8100'],
    ['ios', 'http://192.168.1.20:8100/other/'],
    ['ios', 'file:///tmp/index.html'],
    ['ios', '10.0.2.2:8100'],
  ])('refuses %s against %s', (platform, address) => {
    // The message for a public host ends with the usage too, so one pattern fits every case.
    expect(() => devRun(platform, address)).toThrow(/Usage: npm run native:dev/);
  });
});
