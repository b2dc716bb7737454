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
