import { useCallback, useRef, useState } from 'react';

import { ShownSnackbar, type SnackbarMessage, type SnackbarPlacement } from './ShownSnackbar';

interface SnackbarControl {
  readonly message: SnackbarMessage | null;
  /** Shows the text for the given time; a newer message takes the place of the one shown. */
  show(text: string, durationMs: number): void;
  dismiss(id: number): void;
}

/** The message state of one page's snack bar. */
export function useSnackbar(): SnackbarControl {
  const [message, setMessage] = useState<SnackbarMessage | null>(null);
  const nextId = useRef(0);
  const show = useCallback((text: string, durationMs: number) => {
    nextId.current += 1;
    setMessage({ id: nextId.current, text, durationMs });
  }, []);
  const dismiss = useCallback((id: number) => {
    setMessage((current) => (current?.id === id ? null : current));
  }, []);
  return { message, show, dismiss };
}

/**
 * A short message across the bottom of the page (or the top of its area) that leaves by
 * itself. Put it last in the page or area.
 */
export function Snackbar({
  control,
  placement,
}: {
  control: SnackbarControl;
  placement?: SnackbarPlacement;
}) {
  const { message, dismiss } = control;
  // The bar and its animation are evaluated with the first message, not with the page.
  if (!message) return null;
  return <ShownSnackbar message={message} dismiss={dismiss} placement={placement} />;
}
