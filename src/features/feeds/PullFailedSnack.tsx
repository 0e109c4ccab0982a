import { useEffect, useRef } from 'react';

import { Snackbar, useSnackbar } from '@/ui/Snackbar';

import type { PullFailure } from './feedState';
import { pullFailedText } from './keptNewsTexts';

const SHOWN_MS = 3000;

/** Tells, at the top of the list, that a pull failed; the cards stay as they were. Put it last in the list's area. */
export function PullFailedSnack({ failure }: { failure: PullFailure | null }) {
  const snackbar = useSnackbar();
  const told = useRef(failure?.count ?? 0);
  const { show } = snackbar;
  useEffect(() => {
    if (!failure || failure.count === told.current) return;
    told.current = failure.count;
    show(pullFailedText(failure.reason), SHOWN_MS);
  }, [failure, show]);
  return <Snackbar control={snackbar} placement="top" />;
}
