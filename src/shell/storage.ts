// Local storage with a memory fallback: a browser that refuses storage (private mode,
// quota, disabled) still runs the app for the session, and a failed write never throws.
// A write made by another window of the app is told to whoever follows its key.

const memory = new Map<string, string>();
/** Keys whose last write or removal the browser refused: memory holds their value. */
const unsaved = new Set<string>();

function backend(): Storage | null {
  try {
    const s = globalThis.localStorage;
    if (!s) return null;
    // A read, not a write: a store that is full or read-only still holds the user's data,
    // and each refused write falls back to memory on its own.
    s.getItem('__probe__');
    return s;
  } catch {
    return null;
  }
}

let store: Storage | null | undefined;
function local(): Storage | null {
  if (store === undefined) store = backend();
  return store;
}

export const storage = {
  get(key: string): string | null {
    if (unsaved.has(key)) return memory.get(key) ?? null;
    try {
      const s = local();
      if (s) return s.getItem(key);
    } catch {
      /* fall through to memory */
    }
    return memory.get(key) ?? null;
  },
  set(key: string, value: string): void {
    memory.set(key, value);
    try {
      local()?.setItem(key, value);
      unsaved.delete(key);
    } catch {
      // Quota or a revoked permission: the value lives on in memory for this run.
      unsaved.add(key);
    }
  },
  remove(key: string): void {
    memory.delete(key);
    try {
      local()?.removeItem(key);
      unsaved.delete(key);
    } catch {
      unsaved.add(key);
    }
  },
  /** Parsed JSON, or undefined when missing or not JSON. */
  getJson(key: string): unknown {
    const raw = this.get(key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return undefined;
    }
  },
  /** Forget the cached backend (tests swap localStorage out). */
  reset(): void {
    store = undefined;
    memory.clear();
    unsaved.clear();
  },
};

/** A stored whole number within [min, max], or undefined when missing or unusable. */
export function readWholeNumber(key: string, min: number, max: number): number | undefined {
  const raw = storage.get(key);
  if (raw === null || !/^\s*\d+\s*$/.test(raw)) return undefined;
  const n = Number(raw);
  return Number.isSafeInteger(n) && n >= min && n <= max ? n : undefined;
}

/**
 * Another window of the app wrote `key` (or cleared the store): `changed` runs. The window
 * that writes is not told of its own writes.
 */
export function onStoredElsewhere(key: string, changed: () => void): void {
  window.addEventListener('storage', (event) => {
    if (event.key === key || event.key === null) changed();
  });
}
