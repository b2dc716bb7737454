/**
 * The firm's documented placeholder settings: what a firm build is given when the build's environment names none.
 * Read by the firm build's script as well as by the app, so it imports nothing.
 */
export const FIRM_PLACEHOLDER = {
  apiBase: 'https://api.brenlow.example/api/rest/',
  website: 'https://www.brenlow.example/',
  pushServerKey: '',
} as const;
