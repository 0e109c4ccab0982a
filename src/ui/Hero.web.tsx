import { useLayoutEffect, useRef } from 'react';
import { type HostInstance, View } from 'react-native';

import { HERO_DURATION_MS, type HeroProps, type RunHeroTransition } from './heroTypes';

/** Every mounted hero area by tag: a card and the header it opens share one. */
const mounted = new Map<string, Set<HTMLElement>>();
const arrivals = new Set<() => void>();

/** Web: a plain view; the browser's View Transitions API moves it when a screen change runs. */
export function Hero({ tag, style, testID = `hero-area-${tag}`, children }: HeroProps) {
  const ref = useRef<HostInstance>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const areas = mounted.get(tag) ?? new Set<HTMLElement>();
    mounted.set(tag, areas.add(node));
    for (const arrived of [...arrivals]) arrived();
    return () => {
      areas.delete(node);
      if (areas.size === 0) mounted.delete(tag);
    };
  }, [tag]);
  return (
    <View ref={ref} style={style} testID={testID}>
      {children}
    </View>
  );
}

const shown = (node: HTMLElement) => node.isConnected && node.getClientRects().length > 0;

function shownArea(tag: string, except?: HTMLElement): HTMLElement | undefined {
  return [...(mounted.get(tag) ?? [])].find((node) => node !== except && shown(node));
}

/** The counterpart once the change has drawn it; a slow screen is not waited for long. */
function counterpart(tag: string, source: HTMLElement, withinMs: number): Promise<HTMLElement | undefined> {
  return new Promise((resolve) => {
    const look = () => {
      const found = shownArea(tag, source);
      if (found) finish(found);
    };
    const finish = (found: HTMLElement | undefined) => {
      arrivals.delete(look);
      clearTimeout(timer);
      resolve(found);
    };
    const timer = setTimeout(() => finish(shownArea(tag, source)), withinMs);
    arrivals.add(look);
    look();
  });
}

let durationSet = false;
function setDuration() {
  if (durationSet) return;
  durationSet = true;
  const style = document.createElement('style');
  style.textContent = `::view-transition-group(*),::view-transition-old(*),::view-transition-new(*){animation-duration:${HERO_DURATION_MS}ms}`;
  document.head.appendChild(style);
}

/** A view-transition-name is a CSS identifier, and a tag starts with the post's digits. */
export const heroTransitionName = (tag: string) => `hero-${tag.replace(/[^\w-]/g, '_')}`;

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => Promise<void>) => { finished: Promise<void> };
};

/**
 * The View Transitions API: the tagged area of the old screen is named, the change
 * runs at once (its loads start as usual), and the new screen's area of the same tag
 * takes the name, so the browser moves and scales one into the other. Without the
 * API, without a tagged area on screen, or under reduced motion, the change runs plainly.
 */
export const runHeroTransition: RunHeroTransition = (tag, change) => {
  const doc = document as ViewTransitionDocument;
  const source = shownArea(tag);
  const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  if (!doc.startViewTransition || !source || reduced) {
    change();
    return;
  }
  setDuration();
  const name = heroTransitionName(tag);
  source.style.viewTransitionName = name;
  let target: HTMLElement | undefined;
  const transition = doc.startViewTransition(async () => {
    source.style.viewTransitionName = '';
    change();
    target = await counterpart(tag, source, 250);
    if (target) target.style.viewTransitionName = name;
  });
  void transition.finished
    // A skipped transition rejects here; its names are cleared all the same.
    .catch(() => undefined)
    .finally(() => {
      source.style.viewTransitionName = '';
      if (target) target.style.viewTransitionName = '';
    });
};
