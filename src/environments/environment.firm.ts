import type { Environment } from './environment-shape';
import { FIRM_PLACEHOLDER } from '../../shared/firm-placeholder';

/** What the firm build (`scripts/native/firm-build.mjs`) puts in from its settings; nothing in any other build. */
interface FirmSettings {
  readonly BRENLOW_FIRM_SETTINGS?: { apiBase: string; website: string; pushServerKey: string };
}
const settings = (globalThis as FirmSettings).BRENLOW_FIRM_SETTINGS ?? FIRM_PLACEHOLDER;

// The build that talks to the firm's own backend: the one the phone shells carry.
export const environment: Environment = {
  baseAPIPath: settings.apiBase,
  websiteUrl: settings.website,
  // A number set aside for drama and demonstrations, and the firm's example domain.
  firmTelephone: '020 7946 0321',
  firmEmail: 'help@brenlow.example',
  pushServerKey: settings.pushServerKey,
};
