/** What the phone's own biometric is called, so the lock screen names the one the user will be asked for. */
export type Biometry = 'fingerprint' | 'face-id' | 'touch-id' | 'face';

const UNLOCK_PROMPTS: Readonly<Record<Biometry, string>> = {
  fingerprint: 'Scan your fingerprint to unlock',
  'touch-id': 'Use Touch ID to unlock',
  'face-id': 'Use Face ID to unlock',
  face: 'Use your face to unlock',
};

/** The lock screen's prompt for the phone's biometric. */
export function unlockPrompt(biometry: Biometry): string {
  return UNLOCK_PROMPTS[biometry];
}
