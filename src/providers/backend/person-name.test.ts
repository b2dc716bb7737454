/*
 * Checks how a person's name is joined for display and how a name record is cut down to its two
 * text fields, including parts that are absent, empty or mistyped.
 */
import { fullName, readName } from './person-name';

describe('person names', () => {
  it.each<[unknown, unknown, string]>([
    ['Sarah', 'Thompson', 'Sarah Thompson'],
    ['Sarah', undefined, 'Sarah'],
    [undefined, 'Thompson', 'Thompson'],
    ['', 'Thompson', 'Thompson'],
    ['Sarah', '', 'Sarah'],
    [undefined, undefined, ''],
    ['Mary Ann', 'Lee-Smith', 'Mary Ann Lee-Smith'],
    [' Sarah', 'Thompson ', ' Sarah Thompson '],
    [7, 'Thompson', '7 Thompson'],
    [true, { last: 'Thompson' }, ''],
    [null, ['Thompson'], ''],
  ])('joins %j and %j as %j', (first, last, joined) => {
    // Parts are joined untrimmed, so the spaces inside ' Sarah' and 'Thompson ' survive.
    expect(fullName(first, last)).toBe(joined);
  });

  it.each<[unknown, unknown]>([
    [
      { first: 'Helen', last: 'Carter' },
      { first: 'Helen', last: 'Carter' },
    ],
    [{ first: 'Helen', last: 5, middle: 'Ann' }, { first: 'Helen' }],
    [{}, {}],
    ['Helen Carter', undefined],
    [null, undefined],
    [['Helen'], undefined],
  ])('reads the name record %j as %j', (value, name) => {
    // The 5 is dropped because it is not a text, and middle because it is never read.
    expect(readName(value)).toEqual(name);
  });
});
