/**
 * The policy the app's page is served with: only its own scripts (no inline ones, no eval), no framing, no
 * plugins. Inline styles stay allowed because Angular and Ionic insert component styles at run time. The app
 * never submits a form natively, so no form may go anywhere.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self'",
  "connect-src 'self'",
  "font-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
  "form-action 'none'",
].join('; ');
