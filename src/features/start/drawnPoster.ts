// The web page's drawn poster: a small script of its own, built at export from the app's modules
// like the inline start script, with the poster the export drew ahead of its code in the same
// file. The start script adds it once its cards are on screen, and calls it for a tapped card
// until the app is up; the app's poster then takes its place (PosterDialog's `drawn`).
import { overlayPage } from '@/platform/overlayPage';
import type { NewsFields } from '@/site/records/News';

import type { DrawBody } from './fillCards';
import { DRAWN_POSTER_MARK, fillPoster } from './fillPoster';
import { startHandOver, type DrawnPoster, type PosterTemplate } from './handOver';
import { posterLengths } from './posterSize';

/** The window's size as react-native-web's Dimensions reads it, which the app's dialog is laid out in. */
function windowSize(): { width: number; height: number } {
  const viewport = window.visualViewport;
  if (viewport) {
    return {
      width: Math.round(viewport.width * viewport.scale),
      height: Math.round(viewport.height * viewport.scale),
    };
  }
  const { clientWidth, clientHeight } = document.documentElement;
  return { width: clientWidth, height: clientHeight };
}

/** Settles once `box` stands still: its running animations (the fade) are over. */
function whenStill(box: Element): Promise<void> {
  const running = box.getAnimations?.() ?? [];
  return Promise.all(running.map((animation) => animation.finished.catch(() => undefined))).then(
    () => undefined,
  );
}

let sheetAdded = false;

function drawPoster(
  template: PosterTemplate,
  record: NewsFields,
  drawBody: DrawBody,
  onClose: () => void,
): DrawnPoster | null {
  // As react-native-web's Modal does: a box of its own at the end of the body.
  const holder = document.createElement('div');
  holder.setAttribute(DRAWN_POSTER_MARK, '');
  // The export's own markup, drawn by the real app; the record enters it as text only.
  holder.innerHTML = template.html;
  const parts = fillPoster(holder, record, drawBody, posterLengths(windowSize(), template.header));
  if (!parts) return null;
  if (!sheetAdded) {
    sheetAdded = true;
    const sheet = document.createElement('style');
    sheet.textContent = template.sheet;
    document.head.append(sheet);
  }
  const opener = document.activeElement;
  document.body.append(holder);
  // As the app's Modal traps the focus: on its first control, the close button.
  (parts.close as HTMLElement).focus({ preventScroll: true });
  let open = true;
  let saveTapped = false;

  const leave = () => {
    open = false;
    holder.removeEventListener('click', onClick);
    document.removeEventListener('keydown', onKey, true);
  };
  const close = (byBack: boolean) => {
    if (!open) return;
    leave();
    if (!byBack) hold.close();
    onClose();
    // Fades out as the app's Modal does, and goes; at once where it does not fade.
    parts.layer.setAttribute('class', template.fadeOut);
    void whenStill(parts.layer).then(() => holder.remove());
    if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
  };
  const onClick = (event: Event) => {
    const target = event.target instanceof Node ? event.target : null;
    if (parts.save.contains(target)) saveTapped = true;
    else if (parts.close.contains(target) || parts.scrim.contains(target)) close(false);
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.repeat && !event.defaultPrevented) {
      event.stopPropagation();
      close(false);
    }
  };
  holder.addEventListener('click', onClick);
  document.addEventListener('keydown', onKey, true);
  const hold = overlayPage.open(() => close(true));

  return {
    record,
    isOpen: () => open,
    saveTapped: () => saveTapped,
    shown: whenStill(parts.layer),
    reclaimEntry: () => hold.reclaim(),
    giveWay() {
      if (!open) return null;
      leave();
      holder.remove();
      return hold.handOff();
    },
  };
}

const handOver = startHandOver();
handOver.drawPoster = (record, drawBody, onClose) => {
  const template = handOver.posterTemplate;
  return template ? drawPoster(template, record, drawBody, onClose) : null;
};
