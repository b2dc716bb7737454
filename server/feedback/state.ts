/** A rating as the app sends it: a whole number from -5 to 5, or the empty text for a slider left alone. */
export type Rating = number | '';

export interface Question {
  _id: string;
  question: string;
}

export interface AnswerRecord {
  _id: string;
  /** The question the answer was given to. */
  question: string;
  rating: Rating;
  comment: string;
}

export interface SurveyRecord {
  _id: string;
  userId: number;
  createdOn: string;
  /** The closing question's answer; absent when the customer left it alone. */
  rating?: Rating;
  comment?: string;
  answers: AnswerRecord[];
}

/** A contact message as it was accepted, kept so tests can check what the app sent. */
export interface ContactMessage {
  userId: number;
  receivedAt: string;
  name: string;
  email: string;
  phone: string;
  message?: string;
  toMD: 0 | 1;
}

export interface FeedbackState {
  questions: Question[];
  surveys: SurveyRecord[];
  contactMessages: ContactMessage[];
}
