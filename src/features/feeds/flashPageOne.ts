import type { News } from '@/site/records/News';
import type { ListOutcome, SiteClient } from '@/site/SiteClient';

/**
 * How old an answer to flash page 1 may be and still serve a check that asks for it: the
 * notification check and the flash tab's minute check fall due together, and the check
 * at start comes just after the tab's own page 1.
 */
export const FLASH_ANSWER_FRESH_MS = 5000;

type Listener = (outcome: ListOutcome<News>) => void;

/**
 * Flash page 1 of one site client, as everything that asks for it shares it: the tab's
 * own requests go out as ever and are shared; a check takes the request on its way or an
 * answer a few seconds old instead of sending one more. Every successful answer, whoever
 * asked, is told to the listeners.
 */
export class FlashPageOne {
  private onItsWay: Promise<ListOutcome<News>> | null = null;
  private last: { readonly outcome: ListOutcome<News>; readonly at: number } | null = null;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly fetchPageOne: () => Promise<ListOutcome<News>>,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * A check's page 1: the request on its way, an answer younger than `maxAgeMs` (unless it is
   * `except`), or a new request.
   */
  ask(
    maxAgeMs: number = FLASH_ANSWER_FRESH_MS,
    except: ListOutcome<News> | null = null,
  ): Promise<ListOutcome<News>> {
    if (this.onItsWay) return this.onItsWay;
    const { last } = this;
    if (last && last.outcome !== except && this.now() - last.at < maxAgeMs)
      return Promise.resolve(last.outcome);
    return this.share(this.fetchPageOne());
  }

  /**
   * The page 1 of a check that runs again and again: shared as `ask` is, but never the very
   * answer this check had the time before, however often it runs.
   */
  checker(): (maxAgeMs?: number) => Promise<ListOutcome<News>> {
    let had: ListOutcome<News> | null = null;
    return async (maxAgeMs = FLASH_ANSWER_FRESH_MS) => {
      had = await this.ask(maxAgeMs, had);
      return had;
    };
  }

  /** A new request of the tab's own (a visit, a pull, a Reload): it goes out, and checks may share it. */
  request(): Promise<ListOutcome<News>> {
    return this.share(this.fetchPageOne());
  }

  /** A page-1 request sent elsewhere (the start page's), shared as if it were one of ours. */
  share(answer: Promise<ListOutcome<News>>): Promise<ListOutcome<News>> {
    this.onItsWay = answer;
    const done = () => {
      if (this.onItsWay === answer) this.onItsWay = null;
    };
    answer.then((outcome) => {
      done();
      this.last = { outcome, at: this.now() };
      for (const listener of [...this.listeners]) listener(outcome);
    }, done);
    return answer;
  }

  /** Tells `listener` of every answer from now on; returns the unsubscribe. */
  onAnswer(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const byClient = new WeakMap<object, FlashPageOne>();

/** The shared flash page 1 of `client`. */
export function flashPageOne(client: Pick<SiteClient, 'fetchFlashNews'>): FlashPageOne {
  let shared = byClient.get(client);
  if (!shared) {
    shared = new FlashPageOne(() => client.fetchFlashNews(1));
    byClient.set(client, shared);
  }
  return shared;
}
