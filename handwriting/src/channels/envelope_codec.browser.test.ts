import { describe, expect, it } from 'vitest';
import { answerFromJson } from './envelope_codec.ts';

// Chromium hands JSON revivers the source text of each number, so large integers stay exact.
describe('answerFromJson in Chromium', () => {
  it('keeps integers beyond 2^53 exactly, as bigint', () => {
    const answer = answerFromJson(
      '{"type":"methodResult","id":1,"result":[18446744073709551871,-9007199254740993,4294967551,1.5e300]}',
    );
    expect(answer).toEqual({
      type: 'methodResult',
      id: 1,
      result: [2n ** 64n + 255n, -(2n ** 53n) - 1n, 4294967551, 1.5e300],
    });
  });
});
