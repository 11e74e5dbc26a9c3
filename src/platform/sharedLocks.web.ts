import { activeTab } from './activeTab';
import { InProcessLockManager, type LockManagerLike, sharedLocksOver } from './sharedLocks.types';

/**
 * Locks within this tab, granted only while it is the one tab that runs the app: without Web
 * Locks the tabs take turns (`activeTab`), and a tab that lost its turn (frozen while another
 * took over, say) is granted nothing more.
 */
class ThisTurnsLocks implements LockManagerLike {
  private readonly inTab = new InProcessLockManager();

  request<T>(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: { name: string } | null) => Promise<T> | T,
  ): Promise<T> {
    return activeTab
      .confirm()
      .then((mayRun) =>
        mayRun ? this.inTab.request(name, options, callback) : new Promise<T>(() => undefined),
      );
  }
}

let withoutWebLocks: ThisTurnsLocks | undefined;

// Every tab of the app shares the browser's locks; a closed tab's locks are released with it.
function browserLocks(): LockManagerLike {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return locks ?? (withoutWebLocks ??= new ThisTurnsLocks());
}

export const sharedLocks = sharedLocksOver(browserLocks);
