/** The part of the browser's `localStorage` the web binding uses. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The page's `localStorage`, or page memory where the browser refuses it (private windows). */
export function pageStorage(): KeyValueStore {
  try {
    const storage = globalThis.localStorage;
    const probe = 'kvilma.probe';
    storage.setItem(probe, probe);
    return storage;
  } catch {
    const values = new Map<string, string>();
    return {
      getItem: (key) => values.get(key) ?? null,
      setItem: (key, value) => void values.set(key, value),
    };
  }
}

/** A JSON value kept under one key, so a reload of the page finds it again. */
export function storedValue<T>(store: KeyValueStore, key: string, fallback: T) {
  return {
    read(): T {
      try {
        const text = store.getItem(key);
        return text === null ? fallback : (JSON.parse(text) as T);
      } catch {
        return fallback;
      }
    },
    write(value: T): void {
      store.setItem(key, JSON.stringify(value));
    },
  };
}
