import { keyValueStore } from '../platform/keyValueStore';
import { protectedStore } from '../platform/protectedStore';

// Every store operation runs through one serial queue, so operations complete in the order they were started
// and a read started after an unawaited write sees that write.
let tail: Promise<unknown> = Promise.resolve();

export function serial<T>(operation: () => Promise<T>): Promise<T> {
  const run = tail.then(operation, operation);
  tail = run.catch(() => undefined);
  return run;
}

// Values are kept as JSON so that texts, integers and truth values come back with their kind.
function decode(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

async function read(key: string): Promise<unknown> {
  return decode(await keyValueStore.getItem(key));
}

const write = (key: string, value: unknown) => keyValueStore.setItem(key, JSON.stringify(value));

const typed = <T>(check: (value: unknown) => value is T) => (value: unknown) => (check(value) ? value : undefined);
const asText = typed((value): value is string => typeof value === 'string');
const asBool = typed((value): value is boolean => typeof value === 'boolean');
const asInt = typed((value): value is number => typeof value === 'number' && Number.isInteger(value));

/** Unqueued steps, for compound operations that run inside one `serial` call. */
export const rawPreferences = {
  read,
  write,
  remove: (key: string) => keyValueStore.removeItem(key),
  getProtected: (key: string) => protectedStore.getItem(key),
  setProtected: (key: string, value: string) => protectedStore.setItem(key, value),
  removeProtected: (key: string) => protectedStore.removeItem(key),
};

/** The preference store operations that DbAuth, DbUser, DbShop and DbBranch are built from. */
export const Preferences = {
  getString: (key: string) => serial(async () => asText(await read(key))),
  getBool: (key: string) => serial(async () => asBool(await read(key))),
  getInt: (key: string) => serial(async () => asInt(await read(key))),
  setString: (key: string, value: string) => serial(() => write(key, value)),
  setBool: (key: string, value: boolean) => serial(() => write(key, value)),
  setInt: (key: string, value: number) => serial(() => write(key, value)),
  remove: (key: string) => serial(() => keyValueStore.removeItem(key)),
  /** Removes several keys, all queued at once: a read started after the call sees none of them. */
  removeAll: (keys: readonly string[]) => Promise.all(keys.map((key) => serial(() => keyValueStore.removeItem(key)))).then(() => undefined),
  /** Several values in one queued round trip; read each with `text`, `bool` or `int`. */
  getMany: (keys: readonly string[]) =>
    serial(async () => {
      const raws = await keyValueStore.multiGet(keys);
      const values = new Map(keys.map((key, i) => [key, decode(raws[i] ?? null)]));
      return {
        text: (key: string) => asText(values.get(key)),
        bool: (key: string) => asBool(values.get(key)),
        int: (key: string) => asInt(values.get(key)),
      };
    }),
};
