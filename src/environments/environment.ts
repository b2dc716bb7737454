import { DEMO_API_BASE } from '../../shared/demo-api-base';
import type { Environment } from './environment-shape';

// The demo build: the development backend serves the app and its API from one origin.
export const environment: Environment = {
  baseAPIPath: DEMO_API_BASE,
  websiteUrl: 'https://www.brenlow.example/',
  // A number set aside for drama and demonstrations, and the firm's example domain.
  firmTelephone: '020 7946 0321',
  firmEmail: 'help@brenlow.example',
  pushServerKey: '',
};
