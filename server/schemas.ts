import { z } from 'zod';
import { EXPIRED_MESSAGE } from './http';

/** A contact preference: exactly the number 0 or 1. */
export const flag = z.union([z.literal(0), z.literal(1)]);

/** A text the user typed; a text of spaces counts as filled, as the app's forms allow. */
export function requiredText(max: number): z.ZodString {
  return z.string().min(1).max(max);
}

/** No control characters and no bidirectional controls: in a name they can make it show as another. */
const SHOWS_AS_TYPED = /^[^\p{Cc}\u202A-\u202E\u2066-\u2069]*$/u;

/** A name or an e-mail address that is shown to others, so it must read as what it is. */
export function shownAsTyped(text: z.ZodString): z.ZodString {
  return text.regex(SHOWS_AS_TYPED, 'must not contain control characters or bidirectional controls');
}

/** An e-mail address the backend keeps: trimmed, with an at sign, shown as typed. */
export const emailAddress = shownAsTyped(
  z
    .string()
    .trim()
    .max(254)
    .regex(/^[^\s@]+@[^\s@]+$/, 'expected an e-mail address'),
);

/** A user or broker id as the app may send it: a number or its decimal text. */
export const numericId = z.union([
  z.number().int().positive().max(Number.MAX_SAFE_INTEGER),
  z.string().regex(/^[1-9][0-9]{0,14}$/, 'expected a numeric id'),
]);

export function toId(value: z.infer<typeof numericId>): number {
  return typeof value === 'number' ? value : Number(value);
}

// What the app reads in the answers. Each schema accepts what the app's readers understand (a number where
// they take its digits, a field left out where they have a meaning for its absence) and no more: the app also
// survives a field of the wrong type by treating it as absent, but then its screen shows a gap.

/** An identifier, sent back or put into a path as it came. */
export const recordId = z.union([z.string(), z.number()]);

/** A text the app shows as it is, or a number it shows as its digits. */
const textOrNumber = z.union([z.string(), z.number()]);

/** A yes or no: 1, "1" and true are yes; 0, "0" and false are no. */
const yesNo = z.union([z.literal([0, 1, '0', '1']), z.boolean()]);

/** A date-time the app writes as DD/MM/YYYY: ISO 8601, a date alone or with a time. */
const dateTime = z
  .string()
  .regex(
    /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/,
    'expected an ISO 8601 date-time such as 2027-09-30T12:00:00.000Z',
  );

/** An amount in pounds as digits. */
const amountText = z.string().regex(/^\d+(\.\d+)?$/, 'expected an amount in pounds as digits, such as "250000"');

/** A whole number from -5 ("Terrible") to 5 ("Excellent"), or the empty text for a slider left alone. */
const rating = z.union([z.number().int().min(-5).max(5), z.literal('')]);

/** A first and a last name. */
const personName = z.looseObject({ first: z.string(), last: z.string() });

/** An answer that is no error: any `status` but "error" ("success" by convention), and the fields named. */
function answer<Shape extends z.core.$ZodLooseShape>(shape: Shape) {
  return z.looseObject({ status: z.string().optional(), ...shape });
}

// The error answers.

/** How the backend says no: `status` "error" and a list of errors, each with a `message`. */
export const errorEnvelope = z
  .looseObject({
    status: z.literal('error'),
    errors: z.array(z.looseObject({ message: z.string() })),
  })
  .describe('The error envelope. With a success status the app reads it as a refusal or, below, the expired token.');

/** The one error the app tells apart: its first message is exactly the expiry message. */
export const expiredToken = z
  .looseObject({
    status: z.literal('error'),
    errors: z.tuple([z.looseObject({ message: z.literal(EXPIRED_MESSAGE) })], z.looseObject({ message: z.string() })),
  })
  .describe(
    `The token is no longer accepted: the app signs out and shows the sign-in screen. The first message must be exactly "${EXPIRED_MESSAGE}".`,
  );

/** A request the backend turned down with an error status. */
export const failedRequest = errorEnvelope
  .extend({ message: z.string().optional() })
  .describe(
    "A failed request. The sign-in screen shows `message`; the sending screens show the first error's `message`.",
  );

// The answers, in the order of the routes.

export const signInAnswer = answer({
  token: z.string().min(1).describe('The session token, sent as `AuthHeader` with every later request.'),
  userId: recordId.describe('Sent back as `clientId` when the customer accepts the compliance statement.'),
  userName: z.looseObject({ first: z.string().optional(), last: z.string().optional() }).optional(),
  userEmail: z.string().optional(),
  userPhone: textOrNumber.optional(),
  approved: z.union([z.string(), z.number(), z.boolean()]).optional().describe('Stored only.'),
  broker: recordId.optional().describe("The customer's broker, sent with a referral."),
  isBroker: z
    .union([z.boolean(), z.number()])
    .optional()
    .describe("True or a number other than 0: the broker's view. Absent: a customer."),
  compliant: yesNo
    .optional()
    .describe('No (with `isBroker` no) sends a customer to the compliance statement. Absent counts as yes.'),
  pushToken: z.union([z.string(), z.number(), z.boolean()]).optional().describe('Stored only.'),
});

export const signInRefused = z
  .looseObject({ errors: z.unknown() })
  .describe('Any answer with an `errors` field, whatever it holds, is a refused sign-in.');

export const notRead = z.looseObject({}).describe('The app does not read this answer.');

export const registerAnswer = z
  .looseObject({ status: z.string().optional(), error: z.string().optional() })
  .describe(
    'Read without looking for the error envelope: only `error` "Email address already in use" keeps the customer on the form.',
  );

export const emailInUse = z
  .looseObject({ error: z.literal('Email address already in use') })
  .describe('The address has an account already; nothing was created.');

/** A registration's answer: created, or the address in use. */
export const registerOutcome = z.union([emailInUse, registerAnswer]);

export const sent = answer({}).describe('Any answer but the error envelope means taken.');

export const versionAnswer = answer({
  latest: z.literal([0, 1, '0', '1']).describe('1: this version is the newest.'),
  update: z.literal([0, 1, '0', '1']).describe('1 (with `latest` 0): this version may no longer be used.'),
  newest: z.string().describe('The newest version, such as "2.4.3".'),
  msg: z.string().optional().describe('Shown on the updates screen.'),
});

export const contentPage = z.looseObject({
  name: z.string().describe("The screen's title."),
  content: z.string().describe('HTML shown under the title.'),
});

export const pageAnswer = answer({ page: contentPage });

export const settingsRecord = z.looseObject({
  name: z.looseObject({ first: textOrNumber, last: textOrNumber }),
  email: textOrNumber,
  telephone: textOrNumber,
  mobile: textOrNumber,
  contact_phone: yesNo,
  contact_email: yesNo,
  contact_app: yesNo,
  contact_sms: yesNo,
  contact_post: yesNo,
});

export const settingsAnswer = answer({
  data: settingsRecord.describe('Kept as the offline copy; the account form shows it and sends it back.'),
});

export const activeAnswer = answer({
  active: yesNo.optional().describe('0 (or false): the account is blocked and the app signs out. Absent: active.'),
});

export const question = z.looseObject({
  _id: z.string().describe('Sent back with the answer to this question.'),
  question: z.string(),
});

export const questionsAnswer = answer({ questions: z.array(question) });

export const surveySummary = z.looseObject({ _id: z.string(), createdOn: dateTime });

export const surveysAnswer = answer({ surveys: z.array(surveySummary) });

export const surveyRecord = surveySummary.extend({
  rating: rating.optional().describe('Absent when the closing question was left alone.'),
  comment: z.string().optional(),
  answers: z
    .array(z.looseObject({ _id: z.string(), rating, comment: z.string() }))
    .describe('One per question, in the order of the questions.'),
});

export const surveyAnswer = answer({ survey: surveyRecord });

export const product = z.looseObject({
  _id: recordId,
  userId: z.array(recordId).describe('Everyone who holds the product; a joint product lists several.'),
  productName: z.string(),
  dateOfExpiry: dateTime.optional().describe('Absent while the date is not yet known.'),
  property: z.looseObject({ name: z.string(), postCode: z.string() }),
  product: z.looseObject({ name: z.string() }),
});

export const productsAnswer = answer({ products: z.array(product) });

export const broker = z.looseObject({
  _id: recordId.describe('Sent as `broker` by the registration.'),
  name: personName,
});

export const brokersAnswer = answer({ brokers: z.array(broker) });

export const appointmentAnswer = answer({
  success: yesNo.optional().describe('0 (or false): not accepted. Absent: accepted.'),
}).describe('Read whole: an error envelope is "Request Unsuccessful".');

const category = z.looseObject({ name: z.string() });

const documentFields = {
  size: z.number().describe('In bytes.'),
  url: z.string().describe("Where the file opens, in the phone's browser."),
};

export const clientDocument = z.looseObject({
  userProduct: recordId.describe('The `_id` of the product the document belongs to.'),
  ...documentFields,
  category: z.array(category).describe("The first entry's `name` heads the document."),
  createdOn: dateTime.optional(),
});

export const clientDocumentsAnswer = answer({ documents: z.array(clientDocument) });

export const documentType = z.looseObject({
  id: recordId.describe('The last path segment of `documents/types/{typeId}`.'),
  name: z.string(),
});

export const documentTypesAnswer = answer({ types: z.array(documentType) });

export const typedDocument = z.looseObject({
  ...documentFields,
  createdOn: dateTime.describe('Shown, and the list is sorted by it.'),
  categories: z.array(category).describe("The first entry's `name` heads the document."),
  userProductName: z.string().optional().describe('Added to the heading; may be empty or absent.'),
  userProduct: recordId.optional(),
});

export const typedDocumentsAnswer = answer({ documents: z.array(typedDocument) });

const FIGURE_AGES = ['3month', '6month', '1year', '2year', '3year', '4year', '5year'] as const;

export const valuationAnswer = answer({
  zed_index: amountText.describe('The current figure: text only.'),
  ...Object.fromEntries(FIGURE_AGES.map((age) => [`zed_index_${age}`, z.union([amountText, z.number()])])),
}).describe('Read whole. An error envelope (no figures for this area) shows no figures.');

export const referral = z.looseObject({
  type: z.string().describe('Shown as it comes, such as "re-mortgage".'),
  candidate: z.string().optional(),
  email: z.string().optional(),
  telephone: z.string().optional(),
  comment: z.string().optional().describe('HTML.'),
});

export const referralsAnswer = answer({ referrals: z.array(referral) });

export const partner = z.looseObject({
  name: z.looseObject({ first: z.string().describe('The caption.'), last: z.string().optional() }),
  email: z.string().optional(),
  website: z.string().optional(),
  telephone: z.string().optional(),
  description: z.string().optional().describe('HTML; lawyers have one.'),
});

export const surveyorsAnswer = answer({ surveyors: z.array(partner) });

export const lawyersAnswer = answer({ lawyers: z.array(partner) });

export const client = z.looseObject({
  _id: recordId.describe("Sent back as `clientId`; matched against a product's `userId`."),
  name: personName,
  email: z.string().optional(),
  telephone: z.string().optional(),
  mobile: z.string().optional(),
  approved: z
    .union([z.literal([0, 1, '0', '1', '']), z.boolean()])
    .describe('1, "1" or true: approved; 0, "0", false or "": "Not Approved".'),
});

export const clientsAnswer = answer({ clients: z.array(client) });
