import type { Page } from 'playwright-core';

/** A payment attempt as the browser stores it, in the members the journeys look at. */
type StoredAttempt = {
  tranId: string;
  state: string;
  partner: string;
  billing?: string;
  collection?: string;
  sms?: string;
};

/**
 * Reads (or clears) the app's attempts store in the page's IndexedDB. A database the app has not
 * made yet is left unmade (the app makes it with its stores): nothing is read then.
 */
function onAttemptsStore(page: Page, mode: 'readonly' | 'readwrite'): Promise<unknown> {
  return page.evaluate(
    (mode) =>
      new Promise<unknown>((resolve, reject) => {
        const request = indexedDB.open('zeltora');
        request.onupgradeneeded = () => request.transaction?.abort();
        request.onerror = () => resolve(undefined);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('paymentAttempts')) {
            db.close();
            resolve(undefined);
            return;
          }
          const store = db.transaction('paymentAttempts', mode).objectStore('paymentAttempts');
          const done = mode === 'readonly' ? store.getAll() : store.clear();
          done.onsuccess = () => {
            db.close();
            resolve(done.result);
          };
          done.onerror = () => reject(done.error);
        };
      }),
    mode,
  );
}

/** The payment attempts as every tab of the origin sees them, in the order of their ids. */
export async function storedAttempts(page: Page): Promise<StoredAttempt[]> {
  const attempts = ((await onAttemptsStore(page, 'readonly')) ?? []) as StoredAttempt[];
  return attempts.sort((a, b) => a.tranId.localeCompare(b.tranId));
}

/** Forgets every stored attempt (a tab that runs keeps what it already read). */
export async function forgetAttempts(page: Page): Promise<void> {
  await onAttemptsStore(page, 'readwrite');
}

/**
 * In the page, for any driver: a device with nothing stored, neither in localStorage nor among
 * the payment attempts (a database the app has not made yet is left unmade).
 */
export function forgetDevice(): Promise<void> {
  localStorage.clear();
  return new Promise((resolve) => {
    const request = indexedDB.open('zeltora');
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onerror = () => resolve();
    request.onsuccess = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains('paymentAttempts')) {
        db.close();
        resolve();
        return;
      }
      const tx = db.transaction('paymentAttempts', 'readwrite');
      tx.objectStore('paymentAttempts').clear();
      tx.oncomplete = tx.onerror = () => {
        db.close();
        resolve();
      };
    };
  });
}
