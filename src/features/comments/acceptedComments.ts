import { useEffect, useRef } from 'react';

type Listener = (postId: number) => void;

const listeners = new Set<Listener>();

/** The site took a comment on `postId`: the comments page below the form says so. */
export function announceAcceptedComment(postId: number): void {
  for (const listener of [...listeners]) listener(postId);
}

/** Calls `onAccepted` whenever a comment on `postId` is taken while the caller is mounted. */
export function useAcceptedComment(postId: number, onAccepted: () => void): void {
  const latest = useRef(onAccepted);
  useEffect(() => {
    latest.current = onAccepted;
  });
  useEffect(() => {
    const listener: Listener = (id) => {
      if (id === postId) latest.current();
    };
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, [postId]);
}
