import { httpHost, httpOrigin, isHttpAddress, isSecureAddress } from './webAddress';

describe('address rules', () => {
  it.each([
    // address, absolute http(s), secure (https, or http that stays on the device), origin
    ['https://cdn.test/clip.mp4', true, true, 'https://cdn.test'],
    ['HTTPS://CDN.Test:443/clip.mp4', true, true, 'https://cdn.test'],
    ['https://cdn.test:8443/clip.mp4', true, true, 'https://cdn.test:8443'],
    ['https://user:pw@cdn.test/clip.mp4', true, true, 'https://cdn.test'],
    ['http://127.0.0.1:8891/clip.mp4', true, true, 'http://127.0.0.1:8891'],
    ['http://localhost/clip.mp4', true, true, 'http://localhost'],
    ['http://10.0.2.2:8080/clip.mp4', true, true, 'http://10.0.2.2:8080'],
    ['http://cdn.test/clip.mp4', true, false, 'http://cdn.test'],
    ['http://127.0.0.1.evil.test/clip.mp4', true, false, 'http://127.0.0.1.evil.test'],
    ['http://localhost@evil.test/clip.mp4', true, false, 'http://evil.test'],
    ['http://[::1]/clip.mp4', true, false, 'http://[::1]'],
    ['javascript:alert(1)//https://cdn.test', false, false, null],
    ['file:///sdcard/https.jpg', false, false, null],
    ['data:image/png;base64,https', false, false, null],
    ['//cdn.test/https.jpg', false, false, null],
    ['/wp-content/https.jpg', false, false, null],
    [' https://cdn.test/a.jpg', false, false, null],
    ['https:///a.jpg', false, false, null],
    ['https://cdn.test:port/a.jpg', false, false, null],
    ['ftp://cdn.test/a.jpg', false, false, null],
    ['intent://cdn.test/#Intent;end', false, false, null],
  ])('%s: http(s) %s, secure %s, origin %s', (address, http, secure, origin) => {
    expect(isHttpAddress(address)).toBe(http);
    expect(isSecureAddress(address)).toBe(secure);
    expect(httpOrigin(address)).toBe(origin);
    expect(httpHost(address)).toBe(origin === null ? null : new URL(origin).hostname);
  });
});
