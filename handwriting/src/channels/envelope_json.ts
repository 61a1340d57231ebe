import { type AnswerEnvelope, type MethodCallEnvelope, readAnswer } from './envelope_codec.ts';

// The envelopes as JSON text, for a transport that carries text (a web view's injected object).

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
