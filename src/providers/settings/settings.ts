import { Injectable, inject } from '@angular/core';

import { type ContactMarks, wireFlags } from '../auth-service/contact-marks';
import { Backend } from '../backend/backend';
import { type Expired, isExpired } from '../backend/expired';
import { readObject } from '../backend/json';
import type { SendOutcome } from '../backend/send-outcome';
import type { StructuredRecord } from '../store/store-keys';
import { Store } from '../store/store';

/** The user's settings as the backend sent them; the account screen reads `name`, `email`, ... and `contact_*`. */
export type SettingsRecord = StructuredRecord;

/** What the account screen saves. An absent or empty password leaves the password as it is. */
export interface SettingsUpdate extends ContactMarks {
  readonly firstname: string;
  readonly lastname: string;
  readonly email: string;
  readonly telephone: string;
  readonly mobile: string;
  readonly password?: string;
}

/** The block-status check ended without a value: the backend answered with an error other than expiry. */
export const NO_STATUS = 'no status';
/** The block-status request itself failed, or there was no one signed in to ask for. */
export const STATUS_FAILED = 'status failed';
export type BlockStatus = { readonly active: unknown } | Expired | typeof NO_STATUS | typeof STATUS_FAILED;

/** The signed-in user's personal details, password and contact preferences, and whether the account is active. */
@Injectable({ providedIn: 'root' })
export class SettingsProvider {
  private readonly backend = inject(Backend);
  private readonly store = inject(Store);

  get(): Promise<SettingsRecord | Expired | undefined> {
    return this.backend.fetch({ path: 'settings', field: 'data', cacheKey: 'settings', read: readObject });
  }

  /**
   * Saves the update. Any answer that is not an error envelope is a success, whose `data` replaces the
   * offline copy; a failed request or another error answer leaves the copy alone.
   */
  async post(update: SettingsUpdate): Promise<SendOutcome> {
    const outcome = await this.backend.submit({ path: 'settings', method: 'POST', body: toBody(update) });
    // Stored at once: the outcome arrives only while the session it was sent in lasts.
    const saved = !isExpired(outcome) && outcome.saved ? readObject(outcome.answer['data']) : undefined;
    if (saved) void this.store.set('settings', saved);
    return outcome;
  }

  /** Whether the account is still active: the answer's `active` as sent (absent included), or why there is none. */
  async checkUserBlockStatus(): Promise<BlockStatus> {
    const outcome = await this.backend.submit({ path: 'active', contentType: false });
    if (isExpired(outcome)) return outcome;
    if (outcome.saved) return { active: outcome.answer['active'] };
    // A refusal comes with the backend's answer; a failed request without one.
    return outcome.answer ? NO_STATUS : STATUS_FAILED;
  }
}

/** The wire body, in the backend's field order; the password only when one was typed. */
function toBody(update: SettingsUpdate): Record<string, unknown> {
  const { firstname, lastname, email, telephone, mobile, password } = update;
  return {
    forename: firstname,
    surname: lastname,
    email,
    telephone,
    mobile,
    ...(password ? { password } : {}),
    ...wireFlags(update),
  };
}
