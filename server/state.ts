import type { ApprovalRecord, ClientRecord } from './clients';
import type { DeviceTickets } from './device-tickets';
import type { DocumentsState } from './documents-seed';
import type { FeedbackState } from './feedback/state';
import type { PasswordHash } from './passwords';
import type { RegistrationLimit } from './registration-limit';
import type { SignInLimits } from './sign-in-limits';
import type { AppointmentRequest, ProductRecord } from './products';
import type { ReferralRecord } from './referrals-seed';

/** A contact preference as the app sends it: 1 allows that way of contact, 0 does not. */
export type Flag = 0 | 1;

export interface ContactFlags {
  phone: Flag;
  email: Flag;
  app: Flag;
  sms: Flag;
  post: Flag;
}

export type UserKind = 'customer' | 'broker';

export interface UserAccount {
  id: number;
  kind: UserKind;
  email: string;
  password: PasswordHash;
  first: string;
  last: string;
  telephone: string;
  mobile: string;
  /** The customer's broker; a broker is their own. */
  brokerId: number;
  approved: Flag;
  compliant: Flag;
  blocked: boolean;
  contact: ContactFlags;
  pushToken: string;
}

export interface Session {
  userId: number;
  expiresAt: number;
}

/** What `POST version` answers; the demo controls change it. */
export interface VersionAnswer {
  latest: Flag;
  update: Flag;
  newest: string;
  msg: string;
}

/** A compliance body as it was accepted, kept so browser tests can check what the app sent. */
export interface ComplianceRecord {
  clientId: number | string;
  compliant: '1';
  signature: string;
  contactPhone: Flag;
  contactEmail: Flag;
  contactApp: Flag;
  contactSMS: Flag;
  contactPost: Flag;
}

/** Everything the development backend remembers; reseeding replaces all of it. */
export interface DemoState {
  users: UserAccount[];
  nextUserId: number;
  sessions: Map<string, Session>;
  version: VersionAnswer;
  lastCompliance: Map<number, ComplianceRecord>;
  documents: DocumentsState;
  /** Newest first. */
  referrals: ReferralRecord[];
  signInLimits: SignInLimits;
  deviceTickets: DeviceTickets;
  registrations: RegistrationLimit;
  products: ProductRecord[];
  appointments: AppointmentRequest[];
  clients: ClientRecord[];
  approvals: ApprovalRecord[];
  feedback: FeedbackState;
}

export function findUserByEmail(state: DemoState, email: string): UserAccount | undefined {
  const wanted = email.trim().toLowerCase();
  return state.users.find((user) => user.email.toLowerCase() === wanted);
}

export function findUserById(state: DemoState, id: number): UserAccount | undefined {
  return state.users.find((user) => user.id === id);
}

/** The state with no account to sign in with; what the seed holds for accounts is left unreachable. */
export function withoutAccounts(state: DemoState): DemoState {
  return { ...state, users: [] };
}
