/** Shown by the compliance screen and the DPA modal when their statement could not be loaded. */
export const STATEMENT_NOT_LOADED = 'The statement could not be loaded. Please check your connection and try again.';
