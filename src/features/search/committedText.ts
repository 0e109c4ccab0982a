/**
 * What the search hears of the field: the text of each change, held back while an input
 * method composes (pinyin letters are not what the reader means to look for), and the
 * composed text once it is committed. The same text is never handed on twice in a row,
 * whichever of the browser's events reports it. Each step returns the text to search for,
 * or null.
 */
export class CommittedText {
  private composing = false;

  constructor(private last: string) {}

  /** Every change of the field's text, composing or not. */
  change(text: string): string | null {
    return this.composing ? null : this.handOn(text);
  }

  compositionStart(): void {
    this.composing = true;
  }

  /** The composition ended: committed, or given up (the field then holds what it held before). */
  compositionEnd(text: string): string | null {
    this.composing = false;
    return this.handOn(text);
  }

  /** The field was set from outside (the close button): that text counts as handed on. */
  reset(text: string): void {
    this.composing = false;
    this.last = text;
  }

  private handOn(text: string): string | null {
    if (text === this.last) return null;
    this.last = text;
    return text;
  }
}
