/** What the phone's own biometric is called, so every prompt names the one the user will be asked for. */
export type Biometry = 'fingerprint' | 'face-id' | 'touch-id' | 'face';

/** How each biometric is asked for; a prompt ends with what it is for. */
const ASKS: Readonly<Record<Biometry, string>> = {
  fingerprint: 'Scan your fingerprint',
  'touch-id': 'Use Touch ID',
  'face-id': 'Use Face ID',
  face: 'Use your face',
};

/** The lock screen's prompt for the phone's biometric. */
export function unlockPrompt(biometry: Biometry): string {
  return `${ASKS[biometry]} to unlock`;
}

/** The prompt Android shows once when the token is put behind the phone's biometric. */
export function protectPrompt(biometry: Biometry): string {
  return `${ASKS[biometry]} to protect your sign-in`;
}
