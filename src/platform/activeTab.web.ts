import { errorText, trace } from '../api/trace';
import type { ActiveTab } from './activeTab.types';
import { createTabLease, type TabEnvironment } from './activeTabLease';

function newId(): string {
  // crypto.randomUUID needs a secure context; getRandomValues does not.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function browserEnvironment(): TabEnvironment {
  return {
    indexedDB,
    openChannel: () => new BroadcastChannel('zeltora.tabs') as never,
    session: sessionStorage,
    shared: localStorage,
    onPageHide: (listener) => addEventListener('pagehide', listener),
    onPageShow: (listener) =>
      addEventListener('pageshow', (event) => {
        if (event.persisted) listener();
      }),
    reload: () => location.reload(),
    newId,
    after: (ms, run) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
  };
}

/**
 * With Web Locks (a secure context) the tabs keep apart under their locks, and every tab runs
 * the app. Without them (a page served over plain http off loopback), one tab at a time does.
 */
function activeTabOfBrowser(): ActiveTab {
  if ((navigator as { locks?: unknown }).locks) {
    return { take: async () => undefined, confirm: async () => true };
  }
  let lease: ReturnType<typeof createTabLease> | undefined;
  let broken = false;
  // A browser that cannot keep the lease (no IndexedDB) runs the app as before, traced.
  const unkept = (error: unknown) => {
    broken = true;
    trace(`Tabs not kept apart: ${errorText(error)}`, 'error');
  };
  return {
    async take(elsewhere) {
      try {
        lease = createTabLease(browserEnvironment());
        await lease.take(elsewhere);
      } catch (error) {
        unkept(error);
      }
    },
    async confirm() {
      if (broken || !lease) return true;
      try {
        return await lease.confirm();
      } catch (error) {
        unkept(error);
        return true;
      }
    },
  };
}

export const activeTab = activeTabOfBrowser();
