import { otherTabs } from '@/platform/otherTabs';
import type { OtherTabs, TabLine } from '@/platform/otherTabsTypes';
import { Article } from '@/site/records/Article';

import { fromCardRow, fromDatabaseJson, toDatabaseJson, type SavedCard } from './favouriteRow';
import { FavouritesInOtherTab, favouritesFailureText, IN_OTHER_TAB_TEXT } from './favouritesFailures';
import { FavouritesStore, type CardRange, type FavouriteOperations } from './favouritesStore';

type Operation = keyof FavouriteOperations;
type Row = Readonly<Record<string, unknown>>;
type Argument = number | Row | CardRange | null;

interface Ask {
  readonly kind: 'ask';
  readonly tab: string;
  readonly seq: number;
  readonly op: Operation;
  /** An id for get, isSaved and remove, an article's row for save, a range for cards. */
  readonly arg: Argument;
}

interface Answer {
  readonly kind: 'answer';
  readonly tab: string;
  readonly seq: number;
  readonly ok: boolean;
  /** Rows for cards and get, a flag for isSaved, a number for save and remove. */
  readonly value?: unknown;
  /** A failure that the reader is told about as the file being open in another tab. */
  readonly inOtherTab?: boolean;
}

export const FAVOURITES_LOCK = 'varnelo.favarticle';
/** How long a tab waits for the holder's answer before telling the reader. */
const ANSWER_WITHIN_MS = 10_000;

const OPERATIONS: readonly string[] = ['cards', 'get', 'isSaved', 'save', 'remove'] satisfies Operation[];

/** A range as another tab sent it: anything but a whole number stands for no bound. */
function rangeOf(arg: unknown): CardRange {
  const bound = (value: unknown) => (Number.isSafeInteger(value) ? (value as number) : null);
  const range = (arg ?? {}) as Partial<Record<keyof CardRange, unknown>>;
  return { after: bound(range.after), through: bound(range.through), limit: bound(range.limit) };
}

function isAsk(message: unknown): message is Ask {
  const m = message as Partial<Ask> | null;
  return (
    m?.kind === 'ask' &&
    typeof m.tab === 'string' &&
    typeof m.seq === 'number' &&
    typeof m.op === 'string' &&
    OPERATIONS.includes(m.op)
  );
}

function isAnswer(message: unknown): message is Answer {
  const m = message as Partial<Answer> | null;
  return m?.kind === 'answer' && typeof m.tab === 'string' && typeof m.seq === 'number';
}

const keyOf = (message: { tab: string; seq: number }) => `${message.tab}:${message.seq}`;

interface Waiting {
  resolve(value: unknown): void;
  reject(reason: unknown): void;
  timer: ReturnType<typeof setTimeout>;
}

let shared: FavouritesInTabs | undefined;

/**
 * The saved articles for whichever tab the reader uses. One SQLite file can be open in one
 * tab only, so the first tab to ask holds it for its life; the others send their operations
 * to it and get the answers back. Each tab's operations run in the order it started them.
 * When the holder closes, the next tab takes the file and first runs every operation the
 * old holder left unanswered, so nothing a reader saved is lost.
 */
export class FavouritesInTabs implements FavouriteOperations {
  /** The app's one instance, over the platform's tabs and SQLite. */
  static get shared(): FavouritesInTabs {
    shared ??= new FavouritesInTabs(() => FavouritesStore.shared, otherTabs);
    return shared;
  }

  private readonly line: TabLine | null;
  private readonly tab = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private seq = 0;
  private holding = false;
  private readonly decided: Promise<void>;
  /** This tab's asks still waiting for their answer. */
  private readonly mine = new Map<number, Waiting>();
  /** Every ask seen on the line (this tab's and the others'), until its answer is seen. */
  private readonly unanswered = new Map<string, Ask>();

  constructor(
    private readonly localStore: () => FavouriteOperations,
    tabs: OtherTabs,
    name = FAVOURITES_LOCK,
    private readonly answerWithinMs = ANSWER_WITHIN_MS,
  ) {
    this.line = tabs.line(name);
    if (this.line === null) {
      this.holding = true;
      this.decided = Promise.resolve();
      return;
    }
    // Listening starts before the claim, so no ask sent meanwhile goes unseen.
    this.line.listen((message) => this.receive(message));
    const claim = tabs.claim(name);
    void claim.granted.then(() => this.takeOver());
    this.decided = claim.now.then((now) => {
      if (now) this.takeOver();
    });
  }

  cards(range: CardRange): Promise<SavedCard[]> {
    return this.run('cards', range, (rows) => (rows as Row[]).map((row) => fromCardRow(row)));
  }

  get(id: number): Promise<Article | null> {
    return this.run('get', id, (row) => (row === null ? null : fromDatabaseJson(row as Row)));
  }

  isSaved(id: number): Promise<boolean> {
    return this.run('isSaved', id, (saved) => saved === true);
  }

  save(article: Article): Promise<number> {
    return this.run('save', toDatabaseJson(article), Number);
  }

  remove(id: number): Promise<number> {
    return this.run('remove', id, Number);
  }

  /**
   * Runs one operation here when this tab holds the file, else asks the holder. Every call
   * waits for the same decision, so calls keep their order across it.
   */
  private async run<T>(op: Operation, arg: Argument, decode: (wire: unknown) => T): Promise<T> {
    await this.decided;
    if (this.holding) return decode(await this.execute(op, arg, false));
    const seq = ++this.seq;
    const ask: Ask = { kind: 'ask', tab: this.tab, seq, op, arg };
    const answer = new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.mine.delete(seq);
        reject(new FavouritesInOtherTab());
      }, this.answerWithinMs);
      this.mine.set(seq, { resolve, reject, timer });
    });
    this.unanswered.set(keyOf(ask), ask);
    this.line?.post(ask);
    return decode(await answer);
  }

  /** Runs an operation on this tab's own file, in wire form (rows, not records). */
  private execute(op: Operation, arg: Argument, again: boolean): Promise<unknown> {
    const store = this.localStore();
    try {
      switch (op) {
        case 'cards':
          // Cards are plain frozen records: they cross the channel as they are.
          return store.cards(rangeOf(arg));
        case 'get':
          return store.get(Number(arg)).then((article) => (article ? toDatabaseJson(article) : null));
        case 'isSaved':
          return store.isSaved(Number(arg));
        case 'remove':
          return store.remove(Number(arg));
        case 'save': {
          const article = fromDatabaseJson((arg ?? {}) as Row);
          const saving = store.save(article);
          if (!again || article.id === null) return saving;
          // An old holder may have saved it before it closed without answering.
          const id = article.id;
          return saving.catch(async (error: unknown) => {
            if ((await store.get(id)) !== null) return id;
            throw error;
          });
        }
      }
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** This tab now holds the file: it first runs, in order, what the old holder left unanswered. */
  private takeOver(): void {
    if (this.holding) return;
    this.holding = true;
    const left = [...this.unanswered.values()];
    this.unanswered.clear();
    for (const ask of left) this.serve(ask, true);
  }

  private receive(message: unknown): void {
    if (isAsk(message)) {
      if (this.holding) this.serve(message, false);
      else this.unanswered.set(keyOf(message), message);
    } else if (isAnswer(message)) {
      this.unanswered.delete(keyOf(message));
      if (message.tab === this.tab) this.settle(message);
    }
  }

  /** Runs an ask on this tab's file (it is called in the ask's order) and answers its tab. */
  private serve(ask: Ask, again: boolean): void {
    const done = (answer: Omit<Answer, 'kind' | 'tab' | 'seq'>) => {
      const full: Answer = { kind: 'answer', tab: ask.tab, seq: ask.seq, ...answer };
      if (ask.tab === this.tab) this.settle(full);
      else this.line?.post(full);
    };
    this.execute(ask.op, ask.arg, again).then(
      (value) => done({ ok: true, value }),
      (error: unknown) => done({ ok: false, inOtherTab: favouritesFailureText(error) === IN_OTHER_TAB_TEXT }),
    );
  }

  private settle(answer: Answer): void {
    const waiting = this.mine.get(answer.seq);
    if (!waiting) return;
    this.mine.delete(answer.seq);
    clearTimeout(waiting.timer);
    if (answer.ok) waiting.resolve(answer.value ?? null);
    else
      waiting.reject(
        answer.inOtherTab
          ? new FavouritesInOtherTab()
          : new Error('the tab holding favarticle.db could not run it'),
      );
  }
}
