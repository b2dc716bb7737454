// The firm build's settings, read from the environment: where the app's backend is, the firm's website, and the
// web-push key. A setting left out builds with the firm's documented placeholder, and says so; a bad one stops
// the build with what it must look like.
import { FIRM_PLACEHOLDER } from '../../shared/firm-placeholder.ts';

export class SettingError extends Error {}

/** An absolute https: address without credentials, query or fragment, as `URL` writes it. */
function httpsAddress(name, value, shape, example, check = () => true) {
  let url;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  const fine =
    url && url.protocol === 'https:' && !url.username && !url.password && !url.search && !url.hash && check(url);
  if (!fine) throw new SettingError(`${name} must be ${shape}, such as ${example}; it is "${value}".`);
  return url.href;
}

const SETTINGS = [
  {
    name: 'BRENLOW_API_BASE',
    key: 'apiBase',
    read: (name, value) =>
      httpsAddress(
        name,
        value,
        'the backend’s absolute https: address, its path ending in api/rest/',
        'https://api.firm.example/api/rest/',
        (url) => url.pathname.endsWith('/api/rest/'),
      ),
  },
  {
    name: 'BRENLOW_WEBSITE',
    key: 'website',
    read: (name, value) => httpsAddress(name, value, 'the firm’s absolute https: address', 'https://www.firm.example/'),
  },
  {
    name: 'BRENLOW_PUSH_KEY',
    key: 'pushServerKey',
    read: (name, value) => {
      if (!/^[A-Za-z0-9_-]+$/.test(value)) {
        throw new SettingError(
          `${name} must be the push service's public key in URL-safe base64 (A-Z a-z 0-9 - _), such as BNcRdreALRFX-T_k; it is "${value}".`,
        );
      }
      return value;
    },
  },
];

/**
 * The settings `env` names, each checked, with the placeholder for those it leaves out; `notes` says which.
 * Throws `SettingError` naming the first bad one.
 */
export function readSettings(env) {
  const settings = { ...FIRM_PLACEHOLDER };
  const notes = [];
  for (const { name, key, read } of SETTINGS) {
    const value = env[name]?.trim();
    if (value) settings[key] = read(name, value);
    else if (FIRM_PLACEHOLDER[key])
      notes.push(`${name} is not set: building with the firm's placeholder ${FIRM_PLACEHOLDER[key]}.`);
  }
  return { settings, notes };
}
