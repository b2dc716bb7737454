/** The backend's exact message, with HTTP 403, for a customer's token before the compliance statement is accepted. */
export const NOT_COMPLIANT_MESSAGE = 'Compliance statement not accepted';
