import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';

/** The local WordPress site as a jest test sees it: the site's controls, made asynchronous. */
export interface TestSite {
  readonly baseUrl: string;
  readonly port: number;
  /** Lines like "GET /wp-json/wp/v2/news?page=1&per_page=10": method and raw request URI. */
  requests(): Promise<string[]>;
  clearRequests(): Promise<void>;
  /** Read-only query on the site's SQLite database. */
  query<Row = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<Row[]>;
  stop(): Promise<void>;
}

interface TestSiteOptions {
  readonly port?: number;
  readonly newsCount?: number;
  readonly floodCheck?: boolean;
}

type Reply = { id: number; ok: true; result: unknown } | { id: number; ok: false; message: string };

/** Starts a fresh seeded site in a child Node process (jest cannot import its ES module). */
export async function startTestSite(options: TestSiteOptions = {}): Promise<TestSite> {
  const child: ChildProcess = fork(path.join(__dirname, 'siteBridge.child.mjs'), [], {
    serialization: 'advanced',
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  let next = 0;
  child.on('message', (reply: Reply) => {
    const waiter = pending.get(reply.id);
    pending.delete(reply.id);
    if (reply.ok) waiter?.resolve(reply.result);
    else waiter?.reject(new Error(reply.message));
  });
  child.on('exit', (code) => {
    for (const waiter of pending.values()) waiter.reject(new Error(`site process exited (${code})`));
    pending.clear();
  });
  const call = (op: string, ...args: unknown[]) =>
    new Promise<unknown>((resolve, reject) => {
      const id = next++;
      pending.set(id, { resolve, reject });
      child.send({ id, op, args });
    });

  let started: { baseUrl: string; port: number };
  try {
    started = (await call('start', options)) as { baseUrl: string; port: number };
  } catch (error) {
    child.disconnect();
    throw error;
  }
  return {
    ...started,
    requests: async () => (await call('requests')) as string[],
    clearRequests: async () => {
      await call('clearRequests');
    },
    query: async <Row>(sql: string, params: unknown[] = []) => (await call('query', sql, params)) as Row[],
    stop: async () => {
      try {
        await call('stop');
      } finally {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.disconnect();
        await exited;
      }
    },
  };
}
