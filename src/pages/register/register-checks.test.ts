/*
 * Runs the registration form's pure functions against one acceptable set of entries, where a case
 * changes just the fields it is about. The first table covers the gate that lets the button be
 * tapped, the second the comparisons made after the tap. The two are kept apart on purpose: an
 * empty password or a confirmation that differs passes the gate and is caught by the checks.
 */
import { type RegisterEntries, check, formValid, passed } from './register-checks';

const FILLED: RegisterEntries = {
  first_name: 'Amelia',
  last_name: 'Wright',
  telephone: '07700 900555',
  password: 'river-stone-7',
  passwordMatch: 'river-stone-7',
  email: 'amelia@example.com',
  emailMatch: 'amelia@example.com',
  broker: '2',
};

describe('the registration form', () => {
  it.each<[string, Partial<RegisterEntries>, boolean]>([
    ['filled in', {}, true],
    ['with names and telephone of spaces only', { first_name: ' ', last_name: '  ', telephone: ' ' }, true],
    ['with a very long name', { last_name: 'W'.repeat(5000) }, true],
    ['with a trailing space after the e-mail', { email: 'amelia@example.com ' }, true],
    ['with the password and confirmations empty', { password: '', passwordMatch: '', emailMatch: '' }, true],
    ['without a first name', { first_name: '' }, false],
    ['without a last name', { last_name: '' }, false],
    ['without a telephone', { telephone: '' }, false],
    ['without a broker', { broker: '' }, false],
    ['with an e-mail without an at sign', { email: 'amelia.example.com' }, false],
    ['with an e-mail without a local part', { email: '@example.com' }, false],
    ['with an e-mail without a domain', { email: 'amelia@' }, false],
    ['with a space inside the e-mail', { email: 'amelia wright@example.com' }, false],
  ])('%s: valid is %s', (_case, change, valid) => {
    // The change is spread last so that it overrides the filled value; an empty change leaves the
    // acceptable form as it is.
    expect(formValid({ ...FILLED, ...change })).toBe(valid);
  });
});

describe('the checks on "Register An Account"', () => {
  it.each<[string, Partial<RegisterEntries>, string[]]>([
    ['everything matching', {}, []],
    ['"Confirm Password" left empty', { passwordMatch: '' }, ['matchPassword']],
    ['an empty password with a confirmation', { password: '' }, ['matchPassword', 'validPassword']],
    ['an empty password and confirmation', { password: '', passwordMatch: '' }, ['validPassword']],
    ['a confirmation differing in letter case', { passwordMatch: 'River-stone-7' }, ['matchPassword']],
    ['"Confirm Email Address" differing in letter case', { emailMatch: 'Amelia@example.com' }, ['matchEmail']],
    [
      'everything wrong at once',
      { password: '', passwordMatch: 'x', emailMatch: 'other@example.com' },
      ['matchPassword', 'validPassword', 'matchEmail'],
    ],
  ])('%s fails %j', (_case, change, failing) => {
    const checks = check({ ...FILLED, ...change });
    // The failed names come out in the order in which check() builds its object, so the expected
    // lists must keep that order. With password '' and confirmation 'river-stone-7', the two texts
    // differ and the password is empty, which gives matchPassword and then validPassword.
    expect(Object.entries(checks).flatMap(([name, ok]) => (ok ? [] : [name]))).toEqual(failing);
    expect(passed(checks)).toBe(failing.length === 0);
  });
});
