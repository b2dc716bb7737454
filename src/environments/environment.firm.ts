import type { Environment } from './environment-shape';

// The build that talks to the firm's own backend (`ng build --configuration firm`).
export const environment: Environment = {
  baseAPIPath: 'https://api.brenlow.example/api/rest/',
  websiteUrl: 'https://www.brenlow.example/',
  pushServerKey: '',
};
