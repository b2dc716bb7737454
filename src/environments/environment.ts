import type { Environment } from './environment-shape';

// The demo build: the development backend serves the app and its API from one origin.
export const environment: Environment = {
  baseAPIPath: '/api/rest/',
  websiteUrl: 'https://www.brenlow.example/',
  pushServerKey: '',
};
