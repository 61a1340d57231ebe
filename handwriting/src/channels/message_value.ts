/**
 * A value of the host message encoding: null, booleans, integers (JSON numbers, or `bigint`
 * where structured clone carries 64-bit values), doubles, strings, lists and maps with string
 * keys. Maps are plain objects; a `Map` with string keys arriving over structured clone is read
 * as a plain object.
 */
export type MessageValue =
  | null
  | boolean
  | number
  | bigint
  | string
  | readonly MessageValue[]
  | { readonly [key: string]: MessageValue };

/** A map of message values, as the module sees it. */
export type MessageMap = { readonly [key: string]: MessageValue };

/**
 * Checks `value` and returns it as a message value, with every `Map` turned into a plain object.
 * Throws a `TypeError` naming the first offending place (`$.list[2]`).
 */
export function readMessageValue(value: unknown): MessageValue {
  return read(value, '$', new Set());
}

/** True for an object whose prototype is `Object.prototype` or null: the form maps take. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function read(value: unknown, path: string, ancestors: Set<object>): MessageValue {
  switch (typeof value) {
    case 'boolean':
    case 'number':
    case 'bigint':
    case 'string':
      return value;
    case 'object':
      break;
    default:
      throw new TypeError(`${path} is a ${typeof value}, not a message value`);
  }
  if (value === null) return null;
  // Structured clone keeps cycles; a cyclic value has no message form.
  if (ancestors.has(value)) throw new TypeError(`${path} refers to itself`);
  ancestors.add(value);
  try {
    if (Array.isArray(value)) return value.map((item, i) => read(item, `${path}[${i}]`, ancestors));
    if (value instanceof Map) {
      const out: Record<string, MessageValue> = {};
      for (const [key, item] of value) {
        if (typeof key !== 'string') throw new TypeError(`${path} has a key that is not a string`);
        define(out, key, read(item, `${path}.${key}`, ancestors));
      }
      return out;
    }
    if (isPlainObject(value)) {
      const out: Record<string, MessageValue> = {};
      for (const key of Object.keys(value)) {
        define(out, key, read(value[key], `${path}.${key}`, ancestors));
      }
      return out;
    }
    throw new TypeError(`${path} is a ${value.constructor?.name ?? 'object'}, not a message value`);
  } finally {
    ancestors.delete(value);
  }
}

// A plain assignment of "__proto__" would change the prototype instead of adding an entry.
function define(target: Record<string, MessageValue>, key: string, value: MessageValue): void {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/** Looks a key up in a map without reaching inherited properties; `undefined` when absent. */
export function mapEntry(map: MessageMap | ReadonlyMap<unknown, unknown>, key: string): unknown {
  if (map instanceof Map) return map.has(key) ? map.get(key) : undefined;
  return Object.hasOwn(map, key) ? (map as MessageMap)[key] : undefined;
}
