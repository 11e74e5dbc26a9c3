/** Answers true when it used the press; the handler added last is asked first. */
export type BackKeyHandler = () => boolean;

/** A browser has no back key; its Back button walks the history instead. */
export function onBackKey(_handler: BackKeyHandler): () => void {
  return () => {};
}

const dialogHandlers: BackKeyHandler[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  for (const handler of [...dialogHandlers].reverse()) {
    if (handler()) {
      event.preventDefault();
      return;
    }
  }
}

/** The key that closes an open dialog: Escape, where a phone has its back key. */
export function onDialogBackKey(handler: BackKeyHandler): () => void {
  if (dialogHandlers.length === 0) document.addEventListener('keydown', onKeyDown);
  dialogHandlers.push(handler);
  return () => {
    const index = dialogHandlers.lastIndexOf(handler);
    if (index >= 0) dialogHandlers.splice(index, 1);
    if (dialogHandlers.length === 0) document.removeEventListener('keydown', onKeyDown);
  };
}
