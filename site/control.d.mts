// Types for control.mjs (TypeScript reads .d.mts for an .mjs import).
export interface StartSiteOptions {
  /** Port on 127.0.0.1; a free one is chosen when omitted. Fails if the port is busy. */
  port?: number;
  /** Number of flash news items (post type `news`); default 25 (pages of 10, 10, 5). */
  newsCount?: number;
  /** WordPress's comment-flood check; default true. Turn off for tests that post many comments. */
  floodCheck?: boolean;
  /**
   * Folder for the fresh site; default <repo>/.site-data/<port>. Deleted and rebuilt on start.
   * With neither port nor dataDir given, stop() deletes the folder too.
   */
  dataDir?: string;
  /** How long to wait for the server to answer; default 30000. */
  readyTimeoutMs?: number;
}

/** Same as StartSiteOptions. */
export type StartOptions = StartSiteOptions;

export interface Site {
  /** e.g. http://127.0.0.1:8881 (no trailing slash) */
  baseUrl: string;
  port: number;
  dataDir: string;
  /** Process group id of the php server. */
  pid: number;
  /** Lines of the request log, e.g. "GET /wp-json/wp/v2/news?page=1&per_page=10" (method and raw request URI). */
  requests(): string[];
  clearRequests(): void;
  /** Publishes a flash-news item dated now (site time), so it heads page 1; resolves with its id. */
  addNews(title: string, content?: string): Promise<number>;
  /** Read-only query on the site's SQLite database (tables wp_posts, wp_comments, ...). */
  query(sql: string, params?: unknown[]): unknown[];
  /** Stops the php process group and resolves once the port is closed. */
  stop(): Promise<void>;
}

export const DEFAULT_NEWS_COUNT: number;

export function startSite(options?: StartSiteOptions): Promise<Site>;

/** Fills every cache (WordPress, SQLite drop-in, pictures) without starting a site. */
export function prepareSite(): Promise<{
  coreDir: string;
  sqliteDir: string;
  version: string;
  picturesDir: string;
}>;

/** Fetches (npm pack, once) and extracts WordPress core and the SQLite drop-in into .cache/wp. */
export function ensureWordPress(): Promise<{ coreDir: string; sqliteDir: string; version: string }>;
