import type { Toast } from '@/platform/toastTypes';
import { textSize } from '@/theme/theme';

/** As long as Android's short toast stays up. */
const SHORT_MS = 2000;

const pending: string[] = [];
let box: HTMLDivElement | null = null;
let showing = false;

// The live region stays in the page and only its text changes, so screen readers announce each message.
function messageBox(): HTMLDivElement {
  if (box?.isConnected) return box;
  box = document.createElement('div');
  box.setAttribute('role', 'status');
  box.setAttribute('aria-live', 'polite');
  box.dataset.testid = 'toast';
  Object.assign(box.style, {
    position: 'fixed',
    left: '50%',
    bottom: '64px',
    transform: 'translateX(-50%)',
    width: 'max-content',
    maxWidth: 'calc(100% - 48px)',
    boxSizing: 'border-box',
    padding: '10px 16px',
    borderRadius: '20px',
    background: 'rgba(50, 50, 50, 0.92)',
    color: '#FFFFFF',
    fontSize: `${textSize(14)}px`,
    lineHeight: `${textSize(20)}px`,
    textAlign: 'center',
    zIndex: '2147483647',
    pointerEvents: 'none',
    opacity: '0',
    transition: 'opacity 150ms',
  });
  document.body.appendChild(box);
  return box;
}

function showNext(): void {
  const el = messageBox();
  const text = pending.shift();
  if (text === undefined) {
    showing = false;
    el.textContent = '';
    el.style.opacity = '0';
    return;
  }
  showing = true;
  el.textContent = text;
  el.style.opacity = '1';
  setTimeout(showNext, SHORT_MS);
}

/** Web: a dark pill at the bottom of the page; messages queue one after another, as on Android. */
export const toast = {
  showShort: (text) => {
    pending.push(text);
    if (!showing) showNext();
  },
} satisfies Toast;
