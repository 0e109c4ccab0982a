import { SettingsError, validateSiteBaseUrl } from './siteBaseUrl';

/** Build-time settings. Expo inlines EXPO_PUBLIC_* variables when the bundle is made. */
interface Settings {
  readonly siteBaseUrl: string;
  readonly fallbackImages: readonly string[];
  readonly blogUrl: string;
  readonly blogHost: string;
  readonly contactEmail: string;
  /** How often the web build looks for new flash news while notifications are on. */
  readonly flashCheckSeconds: number;
  /** How often the flash tab, while shown, asks whether news has arrived since its list came. */
  readonly newFlashCheckSeconds: number;
}

const DEFAULT_SITE_BASE_URL = 'http://127.0.0.1:8881';
const FALLBACK_IMAGE_COUNT = 41;
const DEFAULT_FLASH_CHECK_SECONDS = 120;
const DEFAULT_NEW_FLASH_CHECK_SECONDS = 60;

export function defaultFallbackImages(siteBaseUrl: string): string[] {
  return Array.from(
    { length: FALLBACK_IMAGE_COUNT },
    (_, i) => `${siteBaseUrl}/wp-content/uploads/2020/04/fallback-${String(i + 1).padStart(2, '0')}.png`,
  );
}

interface SettingsSource {
  siteBaseUrl?: string;
  fallbackImages?: string;
  blogUrl?: string;
  blogHost?: string;
  contactEmail?: string;
  flashCheckSeconds?: string;
  newFlashCheckSeconds?: string;
}

function present(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

function hostOf(blogUrl: string): string {
  try {
    return new URL(blogUrl).host;
  } catch {
    throw new SettingsError(`EXPO_PUBLIC_BLOG_URL must be an absolute address; got "${blogUrl}"`);
  }
}

function checkSeconds(value: string | undefined, variable: string, fallback: number): number {
  if (value === undefined) return fallback;
  const seconds = Number(value);
  if (!Number.isSafeInteger(seconds) || seconds < 1) {
    throw new SettingsError(`${variable} must be a whole number of seconds; got "${value}"`);
  }
  return seconds;
}

export function makeSettings(source: SettingsSource): Settings {
  const siteBaseUrl = validateSiteBaseUrl(present(source.siteBaseUrl) ?? DEFAULT_SITE_BASE_URL);
  const listed = present(source.fallbackImages)
    ?.split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  const fallbackImages = listed && listed.length > 0 ? listed : defaultFallbackImages(siteBaseUrl);
  // The maker's blog defaults to the site itself, so nothing points off the configured site.
  const blogUrl = present(source.blogUrl) ?? `${siteBaseUrl}/`;
  const blogHost = present(source.blogHost) ?? hostOf(blogUrl);
  const contactEmail = present(source.contactEmail) ?? 'editor@localhost';
  return Object.freeze({
    siteBaseUrl,
    fallbackImages: Object.freeze(fallbackImages),
    blogUrl,
    blogHost,
    contactEmail,
    flashCheckSeconds: checkSeconds(
      present(source.flashCheckSeconds),
      'EXPO_PUBLIC_FLASH_CHECK_SECONDS',
      DEFAULT_FLASH_CHECK_SECONDS,
    ),
    newFlashCheckSeconds: checkSeconds(
      present(source.newFlashCheckSeconds),
      'EXPO_PUBLIC_NEW_FLASH_CHECK_SECONDS',
      DEFAULT_NEW_FLASH_CHECK_SECONDS,
    ),
  });
}

let cached: Settings | undefined;

/** The app's settings; throws a SettingsError naming the variable when one is malformed. */
export function settings(): Settings {
  cached ??= makeSettings({
    // Each variable must be spelled out in full for Expo to inline it.
    siteBaseUrl: process.env.EXPO_PUBLIC_SITE_BASE_URL,
    fallbackImages: process.env.EXPO_PUBLIC_FALLBACK_IMAGES,
    blogUrl: process.env.EXPO_PUBLIC_BLOG_URL,
    blogHost: process.env.EXPO_PUBLIC_BLOG_HOST,
    contactEmail: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
    flashCheckSeconds: process.env.EXPO_PUBLIC_FLASH_CHECK_SECONDS,
    newFlashCheckSeconds: process.env.EXPO_PUBLIC_NEW_FLASH_CHECK_SECONDS,
  });
  return cached;
}
