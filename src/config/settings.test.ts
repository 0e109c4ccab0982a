import { defaultFallbackImages, makeSettings } from './settings';
import { validateSiteBaseUrl } from './siteBaseUrl';

describe('siteBaseUrl', () => {
  it.each([
    'https://news.example.org',
    'https://news.example.org:8443',
    'http://127.0.0.1:8881',
    'http://localhost',
    'http://10.0.2.2:8881',
  ])('accepts %s', (value) => {
    expect(validateSiteBaseUrl(value)).toBe(value);
  });

  it.each([
    ['https://News.Example.org', 'https://news.example.org'],
    ['https://news.example.org:443', 'https://news.example.org'],
    ['http://LOCALHOST:8881', 'http://localhost:8881'],
  ])('takes %s in its usual spelling', (value, origin) => {
    expect(validateSiteBaseUrl(value)).toBe(origin);
  });

  it.each([
    ['http://news.example.org', /https/],
    ['https://news.example.org/', /slash/],
    ['https://news.example.org/blog', /origin only/],
    ['https://news.example.org?x=1', /origin only/],
    ['https://news.example.org?', /origin only/],
    ['https://news.example.org#top', /origin only/],
    ['ftp://127.0.0.1', /https/],
    ['news.example.org', /absolute/],
    ['https://user:pw@news.example.org', /user name/],
  ])('refuses %s, naming the variable and the value', (value, why) => {
    expect(() => validateSiteBaseUrl(value)).toThrow(why);
    expect(() => validateSiteBaseUrl(value)).toThrow(`EXPO_PUBLIC_SITE_BASE_URL`);
    expect(() => validateSiteBaseUrl(value)).toThrow(`"${value}"`);
  });
});

describe('makeSettings', () => {
  it('defaults to the local site and 41 fallback pictures on it', () => {
    const s = makeSettings({});
    expect(s.siteBaseUrl).toBe('http://127.0.0.1:8881');
    expect(s.fallbackImages).toHaveLength(41);
    expect(new Set(s.fallbackImages).size).toBe(41);
    expect(
      s.fallbackImages.every((a) => a.startsWith('http://127.0.0.1:8881/wp-content/uploads/2020/04/')),
    ).toBe(true);
    expect(s.blogHost).toBe('127.0.0.1:8881');
  });

  it('takes a comma-separated fallback list and the other values as given', () => {
    const s = makeSettings({
      siteBaseUrl: 'https://news.example.org',
      fallbackImages: 'https://cdn.example.org/a.png, https://cdn.example.org/b.jpg',
      blogUrl: 'https://blog.example.org',
      contactEmail: 'me@example.org',
    });
    expect(s.fallbackImages).toEqual(['https://cdn.example.org/a.png', 'https://cdn.example.org/b.jpg']);
    expect(s.blogHost).toBe('blog.example.org');
    expect(s.contactEmail).toBe('me@example.org');
    expect(defaultFallbackImages(s.siteBaseUrl)[40]).toBe(
      'https://news.example.org/wp-content/uploads/2020/04/fallback-41.png',
    );
  });

  it('refuses a blog address that is not one, naming the variable and the value', () => {
    expect(() => makeSettings({ blogUrl: 'blog.example.org' })).toThrow(
      'EXPO_PUBLIC_BLOG_URL must be an absolute address; got "blog.example.org"',
    );
  });

  it.each([
    ['flashCheckSeconds', undefined, 120],
    ['flashCheckSeconds', '', 120],
    ['flashCheckSeconds', '3', 3],
    ['newFlashCheckSeconds', undefined, 60],
    ['newFlashCheckSeconds', '', 60],
    ['newFlashCheckSeconds', '2', 2],
  ] as const)('takes %s given as %p as %p seconds', (setting, value, seconds) => {
    expect(makeSettings({ [setting]: value })[setting]).toBe(seconds);
  });

  it.each([
    ['flashCheckSeconds', 'EXPO_PUBLIC_FLASH_CHECK_SECONDS'],
    ['newFlashCheckSeconds', 'EXPO_PUBLIC_NEW_FLASH_CHECK_SECONDS'],
  ] as const)('refuses %s that is no whole number of seconds, naming %s', (setting, variable) => {
    for (const value of ['0', '-5', '1.5', 'often']) {
      expect(() => makeSettings({ [setting]: value })).toThrow(
        `${variable} must be a whole number of seconds; got "${value}"`,
      );
    }
  });
});
