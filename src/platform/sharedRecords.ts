import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SharedRecords } from './sharedRecords.types';

/**
 * On the phone one copy of the app runs, so one change at a time in this process is all the
 * sharing there is: each change reads the records as stored, changes one, writes them back.
 */
function oneProcessRecords(
  storage: { read(): Promise<unknown[]>; write(values: unknown[]): Promise<void> },
  keyOf: (value: unknown) => string | undefined,
): SharedRecords {
  let turn: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const next = turn.then(work);
    turn = next.catch(() => undefined);
    return next;
  };
  const load = async () => {
    const map = new Map<string, unknown>();
    for (const value of await storage.read()) {
      const key = keyOf(value);
      if (key !== undefined) map.set(key, value);
    }
    return map;
  };
  return {
    loadAll: () => inTurn(load),
    read: (key) => inTurn(async () => (await load()).get(key)),
    update: (key, change) =>
      inTurn(async () => {
        const records = await load();
        const next = change(records.get(key));
        if (next === undefined) records.delete(key);
        else records.set(key, next);
        await storage.write([...records.values()]);
      }),
    // Nobody else writes them.
    onChangedElsewhere: () => () => undefined,
  };
}

/**
 * Where the attempts have always been kept on the phone: one text under "paymentAttempts",
 * written as the preference store writes a text ("s:" and the JSON list), which a sign-out
 * leaves alone.
 */
const ATTEMPTS_KEY = 'paymentAttempts';

async function readAttemptList(): Promise<unknown[]> {
  const raw = await AsyncStorage.getItem(ATTEMPTS_KEY);
  if (!raw?.startsWith('s:')) return [];
  try {
    const list: unknown = JSON.parse(raw.slice(2));
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

export const paymentAttemptRecords = oneProcessRecords(
  {
    read: readAttemptList,
    write: async (values) => {
      if (values.length === 0) await AsyncStorage.removeItem(ATTEMPTS_KEY);
      else await AsyncStorage.setItem(ATTEMPTS_KEY, `s:${JSON.stringify(values)}`);
    },
  },
  (value) => {
    const tranId = (value as { tranId?: unknown } | null)?.tranId;
    return typeof tranId === 'string' ? tranId : undefined;
  },
);
