import { Injectable, inject } from '@angular/core';

import { Backend } from '../backend/backend';
import { isExpired } from '../backend/expired';
import { type RecordId, isJsonObject, readFlag, readNumberOrText } from '../backend/json';
import { type PersonName, readName } from '../backend/person-name';
import type { SendOutcome } from '../backend/send-outcome';
import { withoutAbsent } from '../backend/without-absent';

/** One of the firm's brokers, as far as the app reads it. */
export interface Broker {
  readonly _id: RecordId;
  readonly name?: PersonName;
}

/** The firm's brokers (before anyone signs in) and the appointment requests about products. */
@Injectable({ providedIn: 'root' })
export class BrokersProvider {
  private readonly backend = inject(Backend);

  /** The brokers to choose from; never the expiry marker, since no token is sent. The copy outlives sign-out. */
  async get(): Promise<Broker[] | undefined> {
    const brokers = await this.backend.fetch({
      path: 'listBrokers',
      auth: false,
      envelope: false,
      field: 'brokers',
      cacheKey: 'brokers',
      read: readBrokers,
    });
    return isExpired(brokers) ? undefined : brokers;
  }

  /** A customer's request for an appointment; the backend takes the customer from the token. */
  appointment(): Promise<SendOutcome> {
    return this.request({ path: 'appointment' });
  }

  /** A broker's request for an appointment about one client product. */
  appointmentRequired(id: RecordId): Promise<SendOutcome> {
    return this.request({ path: 'appointment', method: 'POST', body: { userProduct: id } });
  }

  /** Taken unless the answer's `success` says no; an answer without it counts as taken. */
  private async request(request: { path: string; method?: 'POST'; body?: object }): Promise<SendOutcome> {
    const outcome = await this.backend.submit(request);
    if (isExpired(outcome) || !outcome.saved || readFlag(outcome.answer['success']) !== false) return outcome;
    return { saved: false, answer: outcome.answer };
  }
}

/** Only brokers with an identifier can be chosen; a name that is not a record is left out. */
function readBrokers(data: unknown): Broker[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.filter(isJsonObject).flatMap((item): Broker[] => {
    const _id = readNumberOrText(item['_id']);
    if (_id === undefined) return [];
    return [withoutAbsent({ _id, name: readName(item['name']) })];
  });
}
