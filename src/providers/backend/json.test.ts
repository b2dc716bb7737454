/*
 * Runs each reader, and the two helpers built on them, over tables of raw values and checks what
 * comes out. The first table gives one value to four readers at once, the second covers the yes/no
 * reading and the third compares pairs of identifiers. An undefined result means the value was not
 * of a type that reader takes.
 */
import { readFlag, readNumberOrText, readObject, readScalar, readText, sameId } from './json';

const no = undefined;

describe('readers of untrusted values', () => {
  // Each row: the value, then what readObject, readText, readNumberOrText and readScalar make of it.
  it.each<[string, unknown, unknown, unknown, unknown, unknown]>([
    ['absent', undefined, no, no, no, no],
    ['null', null, no, no, no, no],
    ['the empty text', '', no, '', '', ''],
    ['a text', 'Sarah', no, 'Sarah', 'Sarah', 'Sarah'],
    ['a digit text', '1', no, '1', '1', '1'],
    ['"true"', 'true', no, 'true', 'true', 'true'],
    ['one', 1, no, no, 1, 1],
    ['zero', 0, no, no, 0, 0],
    ['a fraction', 2.5, no, no, 2.5, 2.5],
    ['a negative number', -3, no, no, -3, -3],
    ['not a number', NaN, no, no, no, no],
    ['infinity', Infinity, no, no, no, no],
    ['true', true, no, no, no, true],
    ['false', false, no, no, no, false],
    ['a record', { a: 1 }, { a: 1 }, no, no, no],
    ['an empty record', {}, {}, no, no, no],
    ['a list', [1], no, no, no, no],
  ])('read %s', (_, value, object, text, numberOrText, scalar) => {
    // Comparing the four results as one list shows where the readers part: true passes only
    // readScalar, 1 passes the last two, and the text '1' stays a text in three of them.
    expect([readObject(value), readText(value), readNumberOrText(value), readScalar(value)]).toEqual([
      object,
      text,
      numberOrText,
      scalar,
    ]);
  });

  it.each<[string, unknown, boolean | undefined]>([
    ['1', 1, true],
    ['"1"', '1', true],
    ['true', true, true],
    ['0', 0, false],
    ['"0"', '0', false],
    ['false', false, false],
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['the empty text', '', undefined],
    ['"true"', 'true', undefined],
    ['"false"', 'false', undefined],
    ['"yes"', 'yes', undefined],
    ['2', 2, undefined],
    ['-1', -1, undefined],
    ['"01"', '01', undefined],
    ['" 1"', ' 1', undefined],
    ['a list holding 1', [1], undefined],
    ['a record', { value: 1 }, undefined],
  ])('reads the yes/no value %s as %s', (_, value, flag) => {
    // toBe keeps false and undefined apart, and callers rely on that difference: '01' must come
    // out as undefined, not as a no.
    expect(readFlag(value)).toBe(flag);
  });

  it.each<[unknown, unknown, boolean]>([
    [7, 7, true],
    [7, '7', true],
    ['abc', 'abc', true],
    ['7', 7, true],
    [7, 8, false],
    ['abc', 'ABC', false],
    ['', '', true],
    [undefined, undefined, false],
    [null, null, false],
    [7, undefined, false],
    [true, 'true', false],
    [[7], 7, false],
    [NaN, NaN, false],
  ])('tells %j and %j the same identifier: %s', (a, b, same) => {
    // Both sides must first pass readNumberOrText, so NaN and NaN are no match although their
    // texts agree.
    expect(sameId(a, b)).toBe(same);
  });
});
