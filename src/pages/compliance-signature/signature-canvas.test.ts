/*
 * Checks that a stroke counts as signing by the length of its path, not by the distance between
 * its ends.
 */
import { MIN_STROKE_LENGTH, isSigningStroke } from './signature-canvas';

const at = (x: number, y: number) => ({ x, y });

describe('isSigningStroke', () => {
  // The wobble adds up to about 9 and the tick to 23, both under 24; the curve runs about 67.
  it.each<[string, { x: number; y: number }[], boolean]>([
    ['a dot', [at(50, 50)], false],
    ['a tap that wobbles in place', [at(50, 50), at(53, 51), at(50, 52), at(52, 50)], false],
    ['a short tick', [at(10, 10), at(10 + MIN_STROKE_LENGTH - 1, 10)], false],
    ['a line just long enough', [at(10, 10), at(10 + MIN_STROKE_LENGTH, 10)], true],
    ['a curve whose ends are close but whose path is long', [at(0, 0), at(20, 20), at(0, 20), at(1, 1)], true],
  ])('%s counts as signing: %s', (_, points, signs) => {
    expect(isSigningStroke(points)).toBe(signs);
  });
});
