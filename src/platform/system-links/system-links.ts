import { InjectionToken } from '@angular/core';

import { WebSystemLinks } from './web-system-links';

/** Handing e-mail addresses and telephone numbers to the phone's mail program and dialler. */
export interface SystemLinks {
  /** Opens a new message to the address in the phone's mail program; an empty address opens nothing. */
  email(address: string): void;
  /** Opens the phone's dialler with the number; an empty number opens nothing. */
  dial(number: string): void;
}

export const SYSTEM_LINKS = new InjectionToken<SystemLinks>('SystemLinks', {
  providedIn: 'root',
  factory: () => new WebSystemLinks(),
});
