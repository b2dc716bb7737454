/*
 * Builds a fresh state for the demo backend from fixed account records and what the other seed
 * modules supply. seedState turns each record into a full account by adding the hashed password
 * and the fields the records leave out, then sets up empty sessions and new limiters. The
 * accounts, their contact flags and the version answer are copied at each call, so changes made to
 * one state reach neither the constants here nor a later state.
 */
import { seedClients } from './clients-seed';
import { seedDocuments } from './documents-seed';
import { seedFeedback } from './feedback/seed';
import { DeviceTickets } from './device-tickets';
import { hashPasswordSync } from './passwords';
import { seedReferrals } from './referrals-seed';
import { RegistrationLimit } from './registration-limit';
import { SignInLimits } from './sign-in-limits';
import { seedProducts } from './products-seed';
import type { ContactFlags, DemoState, Flag, UserAccount, UserKind, VersionAnswer } from './state';

/** The documented password of every demo account. */
export const DEMO_PASSWORD = 'demo1234';

/**
 * What differs between the seed accounts. The password, approval and push token are the same for
 * all of them, so seedState adds those.
 */
interface SeedUser {
  id: number;
  kind: UserKind;
  email: string;
  first: string;
  last: string;
  telephone: string;
  mobile: string;
  brokerId: number;
  compliant: Flag;
  blocked: boolean;
  contact: ContactFlags;
}

/**
 * One shared object, which is why seedState copies `contact` for each user.
 */
const NO_CONTACT: ContactFlags = { phone: 0, email: 0, app: 0, sms: 0, post: 0 };

/**
 * Ids must be unique, since sessions refer to users by id. Both brokers carry their own id as
 * `brokerId`, and the customers point to one of them. Customer 102 has yet to accept the
 * compliance statement and 103 is blocked, so those two states can be tried without preparation.
 */
export const SEED_USERS: readonly SeedUser[] = [
  {
    id: 1,
    kind: 'broker',
    email: 'broker@example.com',
    first: 'Helen',
    last: 'Carter',
    telephone: '0161 496 0000',
    mobile: '07700 900001',
    brokerId: 1,
    compliant: 1,
    blocked: false,
    contact: { phone: 1, email: 1, app: 1, sms: 0, post: 0 },
  },
  {
    id: 2,
    kind: 'broker',
    email: 'mreid@example.com',
    first: 'Marcus',
    last: 'Reid',
    telephone: '0161 496 0001',
    mobile: '07700 900002',
    brokerId: 2,
    compliant: 1,
    blocked: false,
    contact: { phone: 1, email: 1, app: 0, sms: 0, post: 0 },
  },
  {
    id: 101,
    kind: 'customer',
    email: 'customer@example.com',
    first: 'Sarah',
    last: 'Thompson',
    telephone: '07700 900123',
    mobile: '07700 900123',
    brokerId: 1,
    compliant: 1,
    blocked: false,
    contact: { phone: 1, email: 1, app: 1, sms: 0, post: 1 },
  },
  {
    id: 102,
    kind: 'customer',
    email: 'newcustomer@example.com',
    first: 'James',
    last: 'Patel',
    telephone: '07700 900456',
    mobile: '07700 900456',
    brokerId: 1,
    compliant: 0,
    blocked: false,
    contact: NO_CONTACT,
  },
  {
    id: 103,
    kind: 'customer',
    email: 'blocked@example.com',
    first: 'Daniel',
    last: 'Hughes',
    telephone: '07700 900789',
    mobile: '07700 900789',
    brokerId: 2,
    compliant: 1,
    blocked: true,
    contact: { phone: 0, email: 1, app: 0, sms: 0, post: 0 },
  },
];

export const DEFAULT_VERSION: VersionAnswer = {
  latest: 1,
  update: 0,
  newest: '2.4.3',
  msg: 'You are using the latest version of Brenlow Mobile.',
};

/** A fresh demo state: the seed accounts with newly hashed passwords, no sessions, the default version answer. */
export function seedState(): DemoState {
  const users: UserAccount[] = SEED_USERS.map((user) => ({
    ...user,
    contact: { ...user.contact },
    password: hashPasswordSync(DEMO_PASSWORD),
    approved: 1,
    pushToken: '',
  }));
  // The next id follows the highest seeded one: with ids up to 103 it is 104.
  return {
    users,
    nextUserId: Math.max(...users.map((user) => user.id)) + 1,
    sessions: new Map(),
    version: { ...DEFAULT_VERSION },
    lastCompliance: new Map(),
    documents: seedDocuments(),
    referrals: seedReferrals(),
    signInLimits: new SignInLimits(),
    deviceTickets: new DeviceTickets(),
    registrations: new RegistrationLimit(),
    products: seedProducts(),
    appointments: [],
    clients: seedClients(),
    approvals: [],
    feedback: seedFeedback(),
  };
}
