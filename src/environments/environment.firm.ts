import type { Environment } from './environment-shape';

// The build that talks to the firm's own backend (`ng build --configuration firm`).
export const environment: Environment = {
  baseAPIPath: 'https://api.brenlow.example/api/rest/',
  websiteUrl: 'https://www.brenlow.example/',
  // A number set aside for drama and demonstrations, and the firm's example domain.
  firmTelephone: '020 7946 0321',
  firmEmail: 'help@brenlow.example',
  pushServerKey: '',
};
