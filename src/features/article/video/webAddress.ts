// Scheme, "//" and an authority that is not empty and holds no whitespace.
const HTTP_ADDRESS = /^(https?):\/\/([^/?#\\\s]+)/i;

/**
 * The lower-cased host of an absolute http(s) address, or null for anything
 * else (javascript:, data:, file:, protocol-relative or relative text, stray
 * whitespace before the scheme). User info and port are not part of the host.
 */
export function httpHost(address: string): string | null {
  const match = HTTP_ADDRESS.exec(address);
  const authority = match?.[2];
  if (authority === undefined) return null;
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.startsWith('[')
    ? hostAndPort.slice(0, hostAndPort.indexOf(']') + 1)
    : hostAndPort.replace(/:\d*$/, '');
  return host === '' || host === '[]' ? null : host.toLowerCase();
}

/** "https://host[:port]" of an absolute http(s) address, or null. */
export function httpOrigin(address: string): string | null {
  const match = HTTP_ADDRESS.exec(address);
  if (!match || httpHost(address) === null) return null;
  const authority = match[2] ?? '';
  return `${(match[1] ?? '').toLowerCase()}://${authority.slice(authority.lastIndexOf('@') + 1).toLowerCase()}`;
}
