/** A value SQLite binds or returns for the app's tables (no blobs are stored). */
export type SqlValue = string | number | null;

/** One result row, keyed by column name. Values are checked by whoever reads them. */
export type SqlRow = Readonly<Record<string, unknown>>;

interface SqlRunResult {
  readonly lastInsertRowId: number;
  readonly changes: number;
}

/**
 * One open SQLite connection. Every statement takes its arguments bound, never
 * spliced into the SQL text. Calls are not queued by the connection itself:
 * callers that need an order must keep one.
 */
export interface SqlConnection {
  /** Runs statements without arguments (DDL, PRAGMA, BEGIN/COMMIT). */
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult>;
  getAllAsync(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  getFirstAsync(sql: string, params: readonly SqlValue[]): Promise<SqlRow | null>;
  closeAsync(): Promise<void>;
}

/** Where database files live and how one is opened on this platform. */
export interface SqlDatabaseHost {
  /**
   * The app's private documents directory, or null where the platform keeps
   * databases in storage of its own (the browser's origin-private file system).
   */
  documentsDirectory(): Promise<string | null>;
  /** Opens (creating if needed) `fileName` in `directory` for reading and writing. */
  open(fileName: string, directory: string | null): Promise<SqlConnection>;
}
