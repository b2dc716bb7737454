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

/** Whether "Register An Account" may be tapped: names, telephone, a well-formed e-mail and a broker. A text of spaces counts as filled. */
export function formValid(entries: RegisterEntries): boolean {
  const required = [entries.first_name, entries.last_name, entries.telephone, entries.email, entries.broker];
  return required.every((text) => text !== '') && WELL_FORMED_EMAIL.test(entries.email);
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
