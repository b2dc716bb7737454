import { type JsonObject, readNumberOrText, readText } from '../backend/json';

/** The backend's answer to one valuation request, taken whole; each figure is an amount in pounds. */
export type ValuationAnswer = JsonObject;

/** What the backend gave for an area: its figures, or its reason for having none ("No valuation is available …"). */
export type Valuation = { readonly figures: ValuationAnswer } | { readonly reason: string };

export type FigureField =
  | 'zed_index'
  | 'zed_index_3month'
  | 'zed_index_6month'
  | 'zed_index_1year'
  | 'zed_index_2year'
  | 'zed_index_3year'
  | 'zed_index_4year'
  | 'zed_index_5year';

/** The figures in the order the valuation screen lists them, now first. */
export const FIGURES: readonly { readonly label: string; readonly field: FigureField }[] = [
  { label: 'Currently', field: 'zed_index' },
  { label: '3 Months', field: 'zed_index_3month' },
  { label: '6 Months', field: 'zed_index_6month' },
  { label: '1 Year', field: 'zed_index_1year' },
  { label: '2 Years', field: 'zed_index_2year' },
  { label: '3 Years', field: 'zed_index_3year' },
  { label: '4 Years', field: 'zed_index_4year' },
  { label: '5 Years', field: 'zed_index_5year' },
];

/**
 * A figure's text as received: the current figure only as text, the others as text or as a number's
 * decimal text. Anything else (absent, another type, a number that is not finite) has no text.
 */
export function figureText(answer: ValuationAnswer, field: FigureField): string | undefined {
  const value = field === 'zed_index' ? readText(answer[field]) : readNumberOrText(answer[field]);
  return value === undefined ? undefined : String(value);
}

/**
 * An amount as shown: "£" and the text with its whole pounds grouped in thousands (250000 → £250,000,
 * 1250000 → £1,250,000). Digits are never changed; a text that is not an amount is shown as received after
 * the pound sign, and no text shows nothing.
 */
export function amountText(text: string | undefined): string {
  if (!text) return '';
  const amount = /^(\d+)(\.\d+)?$/.exec(text);
  if (!amount) return '£' + text;
  const [, pounds = '', pence = ''] = amount;
  return '£' + pounds.replace(/\B(?=(\d{3})+$)/g, ',') + pence;
}

/** The figure's value in pounds when its text is an amount, for drawing it. */
export function amountValue(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+(\.\d+)?$/.test(text) ? Number(text) : undefined;
}
