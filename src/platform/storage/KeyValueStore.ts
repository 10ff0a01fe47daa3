// Persistent key-value store and session store behind one small interface.

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

/** A store over the browser's Storage (localStorage or sessionStorage). */
export class WebStorageStore implements KeyValueStore {
  constructor(private storage: Storage) {}
  getItem(key: string): string | null {
    return this.storage.getItem(key);
  }
  setItem(key: string, value: string): void {
    this.storage.setItem(key, value);
  }
  removeItem(key: string): void {
    this.storage.removeItem(key);
  }
  clear(): void {
    this.storage.clear();
  }
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }
}

/** An in-memory store (tests, and when web storage is unavailable). */
export class MemoryStore implements KeyValueStore {
  private map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

function webStore(kind: 'localStorage' | 'sessionStorage'): KeyValueStore {
  try {
    const s = (globalThis as any)[kind] as Storage | undefined;
    if (s) return new WebStorageStore(s);
  } catch {
    // access denied (e.g. sandboxed frame): fall back to memory
  }
  return new MemoryStore();
}

/** The application's persistent settings store. */
export const localStore: KeyValueStore = webStore('localStorage');
/** The application's session store (cleared on sign-out). */
export const sessionStore: KeyValueStore = webStore('sessionStorage');
