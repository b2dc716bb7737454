import { Injectable, inject } from '@angular/core';

import { Backend } from '../backend/backend';
import { EXPIRED, type Expired, reportsExpiry } from '../backend/expired';
import { isJsonObject, type JsonObject } from '../backend/json';
import { type RecordId, isRecordId, withTexts } from '../products/product';

/** One of the firm's brokers, as `listBrokers` sends them; other fields are kept untouched. */
export interface Broker {
  readonly _id: RecordId;
  readonly name?: { readonly first?: string; readonly last?: string };
  readonly [field: string]: unknown;
}

/** The backend's answer to an appointment request, whole; it may be the error envelope. */
export type AppointmentAnswer = JsonObject;

/**
 * Whether an appointment request was accepted: an answer that is no error envelope and whose `success`
 * is not 0, "0" or false. An absent `success` counts as accepted; an error envelope never does.
 */
export function isAccepted(answer: AppointmentAnswer | undefined): boolean {
  if (!answer || answer['status'] === 'error') return false;
  const success = answer['success'];
  return success !== 0 && success !== '0' && success !== false;
}

/** The firm's brokers (before anyone signs in) and the appointment requests about products. */
@Injectable({ providedIn: 'root' })
export class BrokersProvider {
  private readonly backend = inject(Backend);
  readonly expired = EXPIRED;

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
    return brokers === EXPIRED ? undefined : brokers;
  }

  /** A customer's request for an appointment; the backend takes the customer from the token. */
  appointment(): Promise<AppointmentAnswer | Expired | undefined> {
    return this.request({ path: 'appointment' });
  }

  /** A broker's request for an appointment about one client product. */
  appointmentRequired(id: RecordId): Promise<AppointmentAnswer | Expired | undefined> {
    return this.request({ path: 'appointment', method: 'POST', body: { userProduct: id } });
  }

  /** The answer whole, error envelopes included, except the expiry report; nothing on a failed request. */
  private async request(request: {
    path: string;
    method?: 'POST';
    body?: object;
  }): Promise<AppointmentAnswer | Expired | undefined> {
    const answer = await this.backend.fetch({ ...request, envelope: false, read: readObject });
    if (answer === EXPIRED || answer === undefined) return answer;
    return reportsExpiry(answer) ? EXPIRED : answer;
  }
}

const readObject = (data: unknown): JsonObject | undefined => (isJsonObject(data) ? data : undefined);

/** Only brokers with an identifier can be chosen; a name that is not a record is left out. */
function readBrokers(data: unknown): Broker[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.flatMap((item): Broker[] => {
    if (!isJsonObject(item) || !isRecordId(item['_id'])) return [];
    const broker: Record<string, unknown> = { ...item };
    const name = item['name'];
    if (isJsonObject(name)) broker['name'] = withTexts(name, ['first', 'last']);
    else delete broker['name'];
    return [{ ...broker, _id: item['_id'] }];
  });
}
