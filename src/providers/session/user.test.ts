/*
 * Pins down which raw flag values leave a customer waiting for the compliance step: false, 0 and
 * the text "0" count as false for both flags, while an absent `isBroker` and an absent, null or
 * empty `compliant` do not.
 */
import { isAwaitingCompliance } from './user';

describe('isAwaitingCompliance', () => {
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
