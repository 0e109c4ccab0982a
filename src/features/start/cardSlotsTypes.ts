/** The parts of a flash card the web's drawn start page fills from a record. */
export type CardSlot = 'title' | 'date' | 'body';

/** Props that mark a flash card for the drawn start page; nothing on Android, which draws none. */
export interface CardSlots {
  /** The card's box, with its record's id. */
  card(id: number): object;
  /** One slot of the card: its text, or the box its body is drawn in. */
  slot(name: CardSlot): object;
}
