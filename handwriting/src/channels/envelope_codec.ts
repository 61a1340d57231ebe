import { isPlainObject, type MessageValue, readMessageValue } from './message_value.ts';

/** A call as it travels to the host, on every transport. */
export interface MethodCallEnvelope {
  readonly type: 'methodCall';
  /** Positive, and new for every call the module makes. */
  readonly id: number;
  readonly channel: string;
  readonly method: string;
  readonly args: MessageValue;
}

/** The error part of an answer: the host could not or would not do what was asked. */
export interface HostErrorBody {
  readonly code: string;
  readonly message: string | null;
  readonly details: MessageValue;
}

export type AnswerEnvelope =
  | { readonly type: 'methodResult'; readonly id: number; readonly result: MessageValue }
  | { readonly type: 'methodResult'; readonly id: number; readonly error: HostErrorBody };

export function isCallId(id: unknown): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0;
}

/** Builds a call envelope; throws a `TypeError` when `args` is not a message value. */
export function methodCall(
  id: number,
  channel: string,
  method: string,
  args: unknown,
): MethodCallEnvelope {
  if (!isCallId(id)) throw new RangeError(`Call id must be a positive integer, got ${id}`);
  return { type: 'methodCall', id, channel, method, args: readMessageValue(args) };
}

/**
 * Checks that `data` is an answer envelope and returns it with its values normalised.
 * A missing `result` is read as null, since JSON writers drop null and undefined members.
 * Throws a `TypeError` saying what is wrong.
 */
export function readAnswer(data: unknown): AnswerEnvelope {
  if (!isPlainObject(data)) throw new TypeError('answer is not an object');
  if (data.type !== 'methodResult') throw new TypeError('answer type is not "methodResult"');
  const id = data.id;
  if (!isCallId(id)) throw new TypeError('answer id is not a positive integer');
  const hasError = data.error !== undefined && data.error !== null;
  if (!hasError) return { type: 'methodResult', id, result: readValue(data.result ?? null) };
  if (data.result !== undefined && data.result !== null) {
    throw new TypeError('answer carries both a result and an error');
  }
  const error = data.error;
  if (!isPlainObject(error)) throw new TypeError('answer error is not an object');
  if (typeof error.code !== 'string') throw new TypeError('answer error code is not a string');
  const message = error.message ?? null;
  if (message !== null && typeof message !== 'string') {
    throw new TypeError('answer error message is not a string');
  }
  return {
    type: 'methodResult',
    id,
    error: { code: error.code, message, details: readValue(error.details ?? null) },
  };
}

function readValue(value: unknown): MessageValue {
  try {
    return readMessageValue(value);
  } catch (e) {
    throw new TypeError(`answer value is malformed: ${(e as Error).message}`);
  }
}

/** The call as JSON text; `bigint` values are written as plain JSON integers. */
export function callToJson(call: MethodCallEnvelope): string {
  return toJson(call);
}

/** Reads an answer sent as JSON text; throws a `TypeError` for anything malformed. */
export function answerFromJson(text: unknown): AnswerEnvelope {
  if (typeof text !== 'string') throw new TypeError('answer is not JSON text');
  let data: unknown;
  try {
    data = JSON.parse(text, bigIntegerReviver as (key: string, value: unknown) => unknown);
  } catch {
    throw new TypeError('answer is not valid JSON');
  }
  return readAnswer(data);
}

// Where the engine hands the reviver the number's source text, integers beyond 2^53 are kept
// exactly as `bigint` rather than rounded.
function bigIntegerReviver(_key: string, value: unknown, context?: { source?: string }): unknown {
  const source = context?.source;
  if (
    typeof value === 'number' &&
    !Number.isSafeInteger(value) &&
    source !== undefined &&
    /^-?\d+$/.test(source)
  ) {
    return BigInt(source);
  }
  return value;
}

function toJson(value: unknown): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`${value} has no JSON form`);
      return JSON.stringify(value);
    case 'bigint':
      return value.toString();
    case 'string':
      return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map(toJson).join(',')}]`;
  const entries = Object.entries(value as Record<string, unknown>).map(
    ([key, item]) => `${JSON.stringify(key)}:${toJson(item)}`,
  );
  return `{${entries.join(',')}}`;
}
