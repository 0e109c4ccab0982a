import { useEffect, useState } from 'react';

import { Snackbar, useSnackbar } from '@/ui/Snackbar';

/** Long enough to read a sentence and where to go. */
const NOTICE_MS = 6000;

let waiting: string | null = null;

/** Leaves a text for the next home screen: the switch replaces the screen it was used on. */
export function leaveSwitchNotice(text: string): void {
  waiting = text;
}

/** Shows, once, what the switch left for this home screen. Put it last in the screen. */
export function SwitchNotice() {
  const snackbar = useSnackbar();
  const [text] = useState(() => {
    const left = waiting;
    waiting = null;
    return left;
  });
  const { show } = snackbar;
  useEffect(() => {
    if (text !== null) show(text, NOTICE_MS);
  }, [text, show]);
  return <Snackbar control={snackbar} />;
}
