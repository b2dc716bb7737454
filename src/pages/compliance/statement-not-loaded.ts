import { reachFirm } from '../../app/reach-firm/reach-firm';
import type { AppConfigProvider } from '../../providers/app-config/app-config';

/** Shown by the compliance screen and the DPA modal when their statement could not be loaded. */
export const STATEMENT_NOT_LOADED = 'The statement could not be loaded. Please check your connection and try again.';

/** Shown when the statement came without its text: nobody accepts a statement they could not read. */
export function statementNotAvailable(config: AppConfigProvider): string {
  return `The statement is not available at the moment, so it cannot be accepted yet. ${reachFirm(config)}`;
}
