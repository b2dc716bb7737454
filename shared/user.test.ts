/*
 * Pins how the two user checks read yes/no values that may arrive as booleans, numbers or text.
 * Each table row is one record or flag with its expected answer.
 */
import { describe, expect, it } from 'vitest';

import { isAwaitingCompliance, isBroker } from './user';

describe('isAwaitingCompliance', () => {
  // Both fields must be a definite no: a missing, null or empty compliant gives false, and so does
  // a missing isBroker.
  it.each<[Record<string, unknown>, boolean]>([
    [{ isBroker: false, compliant: 0 }, true],
    [{ isBroker: false, compliant: false }, true],
    [{ isBroker: false, compliant: '0' }, true],
    [{ isBroker: '0', compliant: '0' }, true],
    [{ isBroker: 0, compliant: '0' }, true],
    [{ isBroker: false, compliant: 1 }, false],
    [{ isBroker: false, compliant: '1' }, false],
    [{ isBroker: false }, false],
    [{ isBroker: false, compliant: null }, false],
    [{ isBroker: false, compliant: '' }, false],
    [{ isBroker: true, compliant: 0 }, false],
    [{ compliant: 0 }, false],
  ])('%j: %s', (record, awaiting) => {
    expect(isAwaitingCompliance(record)).toBe(awaiting);
  });
});

describe('isBroker', () => {
  // The 2 is no yes for readFlag; it passes through the non-zero number rule.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [2, true],
    ['1', true],
    [0, false],
    [false, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('%j: %s', (flag, broker) => {
    expect(isBroker({ isBroker: flag as boolean | number | string | undefined })).toBe(broker);
  });
});
