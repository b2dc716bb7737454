// Apart from the path builder: the first bundle reads it, and should carry nothing more.
/** Where the development backend serves the API, on the app's own origin: the demo build's base address. */
export const DEMO_API_BASE = '/api/rest/';
