// In the browser the store lives in localStorage, under a prefix of its own.
const PREFIX = 'zeltora.';

function ownKeys(): string[] {
  const keys: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    if (key?.startsWith(PREFIX)) keys.push(key);
  }
  return keys;
}

export const keyValueStorage = {
  async loadAll(): Promise<[string, string][]> {
    return ownKeys().map((key) => [key.slice(PREFIX.length), localStorage.getItem(key) ?? '']);
  },
  async set(key: string, value: string) {
    localStorage.setItem(PREFIX + key, value);
  },
  async remove(key: string) {
    localStorage.removeItem(PREFIX + key);
  },
  async clear() {
    for (const key of ownKeys()) localStorage.removeItem(key);
  },
};
