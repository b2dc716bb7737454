/** What `valuation/{postcode}` answers for a postcode area: the figures, or a refusal with its message. */
export type ValuationEntry = { figures: Record<string, string | number> } | { refusal: string };

/** The figures of the customer's three properties, by the postcode without spaces. */
export const VALUATIONS: Readonly<Record<string, ValuationEntry>> = {
  // The current figure as text, some others as text and some as numbers, as the figures' source sends them.
  // A few per cent a year, as prices move: a new user trying the app sees the chart as a customer would.
  AB123CD: {
    figures: {
      zed_index: '250000',
      zed_index_3month: 248750,
      zed_index_6month: '247000',
      zed_index_1year: 243000,
      zed_index_2year: 236000,
      zed_index_3year: 229000,
      zed_index_4year: 222000,
      zed_index_5year: 215000,
    },
  },
  M14BT: {
    figures: {
      zed_index: '185000',
      zed_index_3month: 183750,
      zed_index_6month: 181000,
      zed_index_1year: 176500,
      zed_index_2year: 169000,
      zed_index_3year: 162250,
      zed_index_4year: 155000,
      zed_index_5year: 148500,
    },
  },
  BS15TR: { refusal: 'No valuation is available for this area' },
};

export const UNKNOWN_POSTCODE = 'Unknown postcode';
