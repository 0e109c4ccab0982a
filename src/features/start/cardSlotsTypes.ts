/** The parts of a flash card the web's drawn start page fills from a record. */
export type CardSlot = 'title' | 'date' | 'body';

/**
 * The parts of the flash poster's dialog the web's drawn poster fills or answers: a card's, the
 * QR code's box, the boxes whose lengths follow the window (the dialog, the header picture), and
 * what the reader can tap (the scrim, the close button's row, the save button).
 */
export type PosterSlot = CardSlot | 'qr' | 'dialog' | 'header' | 'scrim' | 'close' | 'save';

/** Props that mark a flash card (or its poster) for the drawn start page; nothing on Android, which draws none. */
export interface CardSlots {
  /** The card's box (the poster's panel), with its record's id. */
  card(id: number): object;
  /** One slot of the card or the poster: its text, or the box its body is drawn in. */
  slot(name: PosterSlot): object;
}
