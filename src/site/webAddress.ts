import { LOOPBACK_HOSTS } from '@/config/siteBaseUrl';

// Scheme, "//" and an authority that is not empty and holds no whitespace.
const HTTP_ADDRESS = /^(https?):\/\/([^/?#\\\s]+)/i;
const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

interface HttpParts {
  readonly scheme: 'http' | 'https';
  readonly host: string;
  /** '' for the scheme's default port. */
  readonly port: string;
}

/**
 * Scheme, lower-cased host and port of an absolute http(s) address, or null for
 * anything else (javascript:, data:, file:, protocol-relative or relative text,
 * stray whitespace before the scheme). User info is not part of the host.
 */
function httpParts(address: string): HttpParts | null {
  const match = HTTP_ADDRESS.exec(address);
  if (!match) return null;
  const scheme = (match[1] ?? '').toLowerCase() as HttpParts['scheme'];
  const authority = match[2] ?? '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const host = hostAndPort.startsWith('[')
    ? hostAndPort.slice(0, hostAndPort.indexOf(']') + 1)
    : hostAndPort.replace(/:[^:]*$/, '');
  if (host === '' || host === '[]') return null;
  const rest = hostAndPort.slice(host.length);
  if (rest !== '' && !/^:\d*$/.test(rest)) return null;
  const port = rest.slice(1);
  return { scheme, host, port: port === DEFAULT_PORTS[scheme] ? '' : port };
}

/** The lower-cased host of an absolute http(s) address, or null. */
export function httpHost(address: string): string | null {
  return httpParts(address)?.host ?? null;
}

/** "scheme://host[:port]" of an absolute http(s) address, without a default port; or null. */
export function httpOrigin(address: string): string | null {
  const parts = httpParts(address);
  if (!parts) return null;
  return `${parts.scheme}://${parts.host}${parts.port ? `:${parts.port}` : ''}`;
}

/** An absolute http(s) address with a host. */
export function isHttpAddress(address: string): boolean {
  return httpParts(address) !== null;
}

/**
 * An address the app may load media from: https, or plain http to a host where
 * the traffic never leaves the device (the local site during development).
 */
export function isSecureAddress(address: string): boolean {
  const parts = httpParts(address);
  if (!parts) return false;
  return parts.scheme === 'https' || LOOPBACK_HOSTS.has(parts.host);
}
