/** Raised by a platform service that this device or browser does not offer. */
export class NotAvailableError extends Error {
  constructor(capability: string) {
    super(`${capability} is not available on this device`);
    this.name = 'NotAvailableError';
  }
}
