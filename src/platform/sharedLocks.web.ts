import { InProcessLockManager, type LockManagerLike, sharedLocksOver } from './sharedLocks.types';

// Every tab of the app shares the browser's locks; a closed tab's locks are released with it.
let fallback: InProcessLockManager | undefined;

function browserLocks(): LockManagerLike {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  // A browser without the Web Locks API: each tab then guards only itself.
  return locks ?? (fallback ??= new InProcessLockManager());
}

export const sharedLocks = sharedLocksOver(browserLocks);
