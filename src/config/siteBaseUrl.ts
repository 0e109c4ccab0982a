const SITE_BASE_URL_VARIABLE = 'EXPO_PUBLIC_SITE_BASE_URL';

// Plain http only where traffic never leaves the device (or the emulator's host alias).
export const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '10.0.2.2']);

export class SettingsError extends Error {
  override name = 'SettingsError';
}

/**
 * Checks that `raw` is an https origin (http for loopback) with no trailing slash,
 * and gives it in its usual spelling (lower-case host, no default port).
 */
export function validateSiteBaseUrl(raw: string): string {
  const fail = (why: string): never => {
    throw new SettingsError(`${SITE_BASE_URL_VARIABLE} ${why}; got "${raw}"`);
  };
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return fail('must be an absolute address such as https://news.example.org');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    fail('must use https');
  }
  if (url.protocol === 'http:' && !LOOPBACK_HOSTS.has(url.hostname)) {
    fail('must use https (plain http is allowed only for 127.0.0.1, localhost and 10.0.2.2)');
  }
  if (url.username || url.password) {
    fail('must not carry a user name or password');
  }
  if (raw.endsWith('/')) {
    fail('must not end with a slash');
  }
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '' || /[?#]/.test(raw)) {
    fail('must be an origin only (scheme, host and port; no path, query or fragment)');
  }
  return url.origin;
}
