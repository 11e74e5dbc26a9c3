import { withDevanagari } from './devanagari';
import { scaleText } from './fontScale';
import type { ToastPosition } from './toast.types';

const SHOWN_MS = 2000;

// Like Android's, toasts shown in a row wait their turn rather than covering one another.
const waiting: { text: string; position: ToastPosition }[] = [];
let showing = false;

/** A short message that needs no action: white text on translucent black, like Android's. */
export function showToast(text: string, position: ToastPosition = 'bottom'): void {
  waiting.push({ text, position });
  if (!showing) showNext();
}

function showNext(): void {
  const next = waiting.shift();
  showing = next !== undefined;
  if (!next) return;
  const { text, position } = next;
  const toast = document.createElement('div');
  toast.setAttribute('role', 'status');
  toast.textContent = text;
  Object.assign(toast.style, {
    position: 'fixed',
    left: '50%',
    transform: position === 'center' ? 'translate(-50%, -50%)' : 'translateX(-50%)',
    top: position === 'center' ? '50%' : 'auto',
    bottom: position === 'center' ? 'auto' : '64px',
    width: 'max-content',
    maxWidth: 'min(320px, calc(100vw - 32px))',
    padding: '10px 16px',
    borderRadius: '20px',
    background: 'rgba(0, 0, 0, 0.7)',
    color: '#FFFFFF',
    // The app's own font, loaded by the app, and its font scale, as the app's texts have.
    fontFamily: `${withDevanagari('Lato_400Regular')}, sans-serif`,
    fontSize: `${scaleText({ fontSize: 14 }).fontSize}px`,
    lineHeight: '1.3',
    textAlign: 'center',
    zIndex: '10000',
    pointerEvents: 'none',
  });
  document.body.appendChild(toast);
  setTimeout(() => {
    toast.remove();
    showNext();
  }, SHOWN_MS);
}
