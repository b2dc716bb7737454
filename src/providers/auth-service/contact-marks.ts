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

/** The preferences in the order every screen shows them, under the line "Please tick to allow us to contact you via". */
export const CONTACT_OPTIONS: readonly { readonly mark: Mark; readonly label: string }[] = [
  { mark: 'phoneMark', label: 'Phone' },
  { mark: 'emailMark', label: 'Email' },
  { mark: 'pushMark', label: 'Push Notifications' },
  { mark: 'smsMark', label: 'SMS' },
  { mark: 'postMark', label: 'Post' },
];

/** The preferences under the backend's field names, in its order. */
export function wireFlags(marks: ContactMarks): Record<string, Flag> {
  return {
    contactPhone: marks.phoneMark,
    contactEmail: marks.emailMark,
    contactApp: marks.pushMark,
    contactSMS: marks.smsMark,
    contactPost: marks.postMark,
  };
}

/** Which boxes are ticked, as a form holds them while the user edits. */
export type TickedMarks = Readonly<Record<Mark, boolean>>;

export const UNTICKED: TickedMarks = {
  phoneMark: false,
  emailMark: false,
  pushMark: false,
  smsMark: false,
  postMark: false,
};
