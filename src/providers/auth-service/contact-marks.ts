import { type JsonObject, readFlag } from '../backend/json';

/** A contact preference as the backend takes it. */
export type Flag = 0 | 1;

/** The five contact preferences as the app holds them. */
export interface ContactMarks {
  readonly phoneMark: Flag;
  readonly emailMark: Flag;
  readonly pushMark: Flag;
  readonly smsMark: Flag;
  readonly postMark: Flag;
}

export type Mark = keyof ContactMarks;

/** Each preference under the name a save or a registration sends it, and the settings record's name for it. */
const FIELDS: Readonly<Record<Mark, { readonly wire: string; readonly setting: string }>> = {
  phoneMark: { wire: 'contactPhone', setting: 'contact_phone' },
  emailMark: { wire: 'contactEmail', setting: 'contact_email' },
  pushMark: { wire: 'contactApp', setting: 'contact_app' },
  smsMark: { wire: 'contactSMS', setting: 'contact_sms' },
  postMark: { wire: 'contactPost', setting: 'contact_post' },
};

/**
 * The preferences in the order every screen shows them, under the line "Please tick to allow us to contact you
 * via"; the backend takes its fields in the same order.
 */
export const CONTACT_OPTIONS: readonly { readonly mark: Mark; readonly label: string }[] = [
  { mark: 'phoneMark', label: 'Phone' },
  { mark: 'emailMark', label: 'Email' },
  { mark: 'pushMark', label: 'Push Notifications' },
  { mark: 'smsMark', label: 'SMS' },
  { mark: 'postMark', label: 'Post' },
];

/** The preferences under the backend's field names, in its order. */
export function wireFlags(marks: ContactMarks): Record<string, Flag> {
  return Object.fromEntries(CONTACT_OPTIONS.map(({ mark }) => [FIELDS[mark].wire, marks[mark]]));
}

/** Which boxes are ticked, as a form holds them while the user edits. */
export type TickedMarks = Readonly<Record<Mark, boolean>>;

export const UNTICKED: TickedMarks = eachMark(() => false);

/** The preferences to send: 1 for a ticked box, 0 for any other. */
export function marksOf(ticked: TickedMarks): ContactMarks {
  return eachMark((mark) => (ticked[mark] ? 1 : 0));
}

/** The boxes a settings record ticks: those whose field says yes; any other value, absent included, leaves it unticked. */
export function tickedInSettings(record: JsonObject): TickedMarks {
  return eachMark((mark) => readFlag(record[FIELDS[mark].setting]) === true);
}

function eachMark<T>(value: (mark: Mark) => T): Record<Mark, T> {
  return {
    phoneMark: value('phoneMark'),
    emailMark: value('emailMark'),
    pushMark: value('pushMark'),
    smsMark: value('smsMark'),
    postMark: value('postMark'),
  };
}
