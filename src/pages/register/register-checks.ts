import type { RecordId } from '../../providers/backend/json';

/** What the customer typed into the registration form. */
export interface RegisterEntries {
  readonly first_name: string;
  readonly last_name: string;
  readonly telephone: string;
  readonly password: string;
  readonly passwordMatch: string;
  readonly email: string;
  readonly emailMatch: string;
  /** The chosen broker's `_id`; the empty text until one is chosen. */
  readonly broker: RecordId | '';
}

/** The results of the checks made on each tap of "Register An Account"; each shows its error line while false. */
export interface RegisterChecks {
  readonly matchPassword: boolean;
  readonly validPassword: boolean;
  readonly matchEmail: boolean;
}

export const ALL_PASSED: RegisterChecks = { matchPassword: true, validPassword: true, matchEmail: true };

/** A local part, an at sign and a domain; spaces a phone keyboard adds around it are allowed. */
const WELL_FORMED_EMAIL = /^\s*[^\s@]+@[^\s@]+\s*$/;

/** The fields of the form whose rule keeps "Register An Account" disabled, each with the line that says why. */
export type FormField = 'first_name' | 'last_name' | 'telephone' | 'email' | 'broker';

export const FIELD_LINES: Readonly<Record<FormField, string>> = {
  first_name: 'Please enter your First Name',
  last_name: 'Please enter your Last Name',
  telephone: 'Please enter your Telephone number',
  email: 'Please enter an Email Address such as name@example.com',
  broker: 'Please choose your Broker',
};

/** The fields that fail their rule; a text of spaces counts as filled. */
export function failingFields(entries: RegisterEntries): ReadonlySet<FormField> {
  const failing = new Set<FormField>();
  for (const field of ['first_name', 'last_name', 'telephone', 'broker'] as const) {
    if (entries[field] === '') failing.add(field);
  }
  if (!WELL_FORMED_EMAIL.test(entries.email)) failing.add('email');
  return failing;
}

/** Whether "Register An Account" may be tapped: names, telephone, a well-formed e-mail and a broker. */
export function formValid(entries: RegisterEntries): boolean {
  return failingFields(entries).size === 0;
}

/** Exact comparisons, letter case included. */
export function check(entries: RegisterEntries): RegisterChecks {
  return {
    matchPassword: entries.passwordMatch === entries.password,
    validPassword: entries.password !== '',
    matchEmail: entries.emailMatch === entries.email,
  };
}

export function passed(checks: RegisterChecks): boolean {
  return checks.matchPassword && checks.validPassword && checks.matchEmail;
}
