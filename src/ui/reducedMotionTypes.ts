/** The system's "reduce motion" setting, as a store views can follow. */
export interface ReducedMotion {
  /** Whether the reader asked for less motion, as far as known now. */
  isReduced(): boolean;
  /** Calls `listener` whenever the setting changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
