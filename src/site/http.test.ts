import { ConnectionError, isConnectionFailure, TimeoutError } from './http';

const fetchFailed = (cause: unknown) => new TypeError('fetch failed', { cause });

describe('isConnectionFailure', () => {
  it.each<[string, unknown]>([
    ['Chromium', new TypeError('Failed to fetch')],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.')],
    ['Safari', new TypeError('Load failed')],
    ['React Native fetch', new TypeError('Network request failed')],
    [
      'Node, refused',
      fetchFailed(Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' })),
    ],
    [
      'Node, unknown host',
      fetchFailed(Object.assign(new Error('getaddrinfo ENOTFOUND x'), { code: 'ENOTFOUND' })),
    ],
    ['Node, reset', fetchFailed({ code: 'ECONNRESET' })],
    ['Node, unreachable', fetchFailed({ code: 'ENETUNREACH' })],
    ['Node, both addresses refused', fetchFailed(new AggregateError([{ code: 'ECONNREFUSED' }]))],
    ['Node, body cut off', new TypeError('terminated', { cause: { code: 'UND_ERR_SOCKET' } })],
    [
      'Expo on Android',
      new Error('fetch failed: java.net.ConnectException: Failed to connect to /10.0.2.2:8881'),
    ],
    [
      'Expo on Android, no DNS',
      new Error('fetch failed: Unable to resolve host "news.test": No address associated with hostname'),
    ],
    ['Expo on iOS', new Error('fetch failed: The Internet connection appears to be offline.')],
    ['a fake that says so', new ConnectionError('down')],
    ['the request time-out', new TimeoutError(20000)],
  ])('%s is a lost connection', (_case, error) => {
    expect(isConnectionFailure(error)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['Node, bad certificate', fetchFailed({ code: 'CERT_HAS_EXPIRED' })],
    ['Node, malformed answer', fetchFailed({ code: 'HPE_INVALID_CONSTANT' })],
    ['Expo, TLS', new Error('fetch failed: javax.net.ssl.SSLHandshakeException: Trust anchor not found')],
    ['a JSON error', new SyntaxError('Unexpected token < in JSON')],
    ['a TypeError of our own', new TypeError('Cannot read properties of undefined')],
    ['a thrown text', 'Failed to fetch'],
  ])('%s is not', (_case, error) => {
    expect(isConnectionFailure(error)).toBe(false);
  });
});
