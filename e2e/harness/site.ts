import type { Site, StartOptions } from '../../site/control.mjs';

/** How a journey's site is made: the seeded site's own options, on the worker's port. */
export type SiteOptions = Omit<StartOptions, 'port' | 'dataDir'>;

/** The worker's site as a journey holds it: the same address throughout, whichever server answers. */
export interface E2ESite extends Site {
  /** A fresh seeded site at the same address, after stop() or to undo what a journey did to it. */
  restart(): Promise<void>;
}

/**
 * The worker's one site address, served by a fresh seeded site for each group of journeys (a file's
 * top-level describe, as each file once started its own): what one group adds or stops never
 * reaches another. The server of a group is started when the group first uses the site.
 */
export class WorkerSite implements E2ESite {
  private current: Site | null = null;
  private group: string | null = null;
  private stopped = false;

  /** `start` makes a fresh seeded site at the port; `groupOf` names the group of the journey running. */
  constructor(
    readonly port: number,
    private readonly start: () => Promise<Site>,
    private readonly groupOf: () => string,
  ) {}

  get baseUrl(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  get dataDir(): string {
    return this.running().dataDir;
  }

  get pid(): number {
    return this.running().pid;
  }

  /** Makes sure the site serves the group now running: a fresh one when the group has changed. */
  async ready(): Promise<void> {
    const group = this.groupOf();
    if (group === this.group) return;
    this.group = group;
    await this.restart();
  }

  async restart(): Promise<void> {
    await this.current?.stop();
    this.current = null;
    this.current = await this.start();
    this.stopped = false;
  }

  /** Whether a server answers at the site's address now. */
  get isRunning(): boolean {
    return this.current !== null;
  }

  private running(): Site {
    if (this.group !== this.groupOf())
      throw new Error('the site is used before it is ready for this journey');
    if (!this.current) throw new Error(this.stopped ? 'the site was stopped' : 'the site is not running');
    return this.current;
  }

  requests(): string[] {
    return this.running().requests();
  }

  clearRequests(): void {
    this.running().clearRequests();
  }

  addNews(title: string, content?: string): Promise<number> {
    return this.running().addNews(title, content);
  }

  query(sql: string, params?: unknown[]): unknown[] {
    return this.running().query(sql, params);
  }

  async stop(): Promise<void> {
    await this.current?.stop();
    this.current = null;
    this.stopped = true;
  }

  /** Stops the server for good, when the worker ends. */
  async close(): Promise<void> {
    await this.current?.stop();
    this.current = null;
    this.group = null;
  }
}

/** Paths (with query) of the requests that reached the site, e.g. "/wp-json/wp/v2/news?page=1&per_page=10". */
export function requestPaths(site: Site, method = 'GET'): string[] {
  return site
    .requests()
    .filter((line) => line.startsWith(`${method} `))
    .map((line) => line.slice(method.length + 1));
}
