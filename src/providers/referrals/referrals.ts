import { Injectable, inject } from '@angular/core';

import { Backend } from '../backend/backend';
import type { Expired } from '../backend/expired';
import { type Scalar, isJsonObject, readText } from '../backend/json';
import type { SendOutcome } from '../backend/send-outcome';
import { withoutAbsent } from '../backend/without-absent';

export type ReferralType = 'mortgage' | 're-mortgage';

/** A new referral. A text field the user never filled is absent and so left out of the body. */
export interface ReferralSubmission {
  readonly type: ReferralType;
  readonly name?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly comment?: string;
  /** The customer's broker, as the sign-in answer gave it. */
  readonly broker?: Scalar;
}

/** One referral of the broker's list, as far as the app reads it. */
export interface Referral {
  readonly candidate?: string;
  readonly email?: string;
  readonly telephone?: string;
  /** As the backend sends it, such as "re-mortgage". */
  readonly type?: string;
  /** HTML. */
  readonly comment?: string;
}

/** Sends a customer's referral and fetches a broker's referrals. Nothing is kept offline. */
@Injectable({ providedIn: 'root' })
export class ReferralsProvider {
  private readonly backend = inject(Backend);

  /** Saved when the backend took it; not saved when the request failed or the backend refused it. */
  post(referral: ReferralSubmission): Promise<SendOutcome> {
    return this.backend.submit({ path: 'referrals', method: 'POST', body: toBody(referral) });
  }

  get(): Promise<Referral[] | Expired | undefined> {
    return this.backend.fetch({ path: 'referrals/list', field: 'referrals', read: readReferrals });
  }
}

/** The wire body in the backend's field order, the texts exactly as typed. */
function toBody(referral: ReferralSubmission): Record<string, unknown> {
  const { type, name, email, phone, comment, broker } = referral;
  return withoutAbsent({ type, name, email, phone, comment, broker });
}

function readReferrals(data: unknown): Referral[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.filter(isJsonObject).map((record) =>
    withoutAbsent({
      candidate: readText(record['candidate']),
      email: readText(record['email']),
      telephone: readText(record['telephone']),
      type: readText(record['type']),
      comment: readText(record['comment']),
    }),
  );
}
