// In-memory stand-in for the secure store wrapper, for tests:
//   jest.mock('<path>/platform/secureStore', () => require('<path>/platform/testing/memorySecureStore'));
type Op = 'get' | 'set' | 'delete';

export const store = new Map<string, string>();
/** Every call in the order it was made, e.g. "set zelva_identity". */
export const calls: string[] = [];
const failing = new Set<string>();

/** Makes every `op` on `key` (or on any key with "*") fail until `reset`. */
export function failOn(op: Op, key = '*'): void {
  failing.add(`${op} ${key}`);
}

export function reset(entries: Record<string, string> = {}): void {
  store.clear();
  calls.length = 0;
  failing.clear();
  for (const [k, v] of Object.entries(entries)) store.set(k, v);
}

function check(op: Op, key: string): void {
  calls.push(`${op} ${key}`);
  if (failing.has(`${op} ${key}`) || failing.has(`${op} *`)) throw new Error(`secure store ${op} failed`);
}

export async function getItem(key: string): Promise<string | null> {
  check('get', key);
  return store.get(key) ?? null;
}

export async function setItem(key: string, value: string): Promise<void> {
  check('set', key);
  store.set(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  check('delete', key);
  store.delete(key);
}
