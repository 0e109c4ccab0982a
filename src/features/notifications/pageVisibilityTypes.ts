/** Whether the app's page is in view, and its changes. */
export interface PageVisibility {
  isVisible(): boolean;
  /** Tells each change of view (true: shown again, false: hidden); returns the unsubscribe. */
  onChange(listener: (visible: boolean) => void): () => void;
}
