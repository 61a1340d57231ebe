import { MethodChannel } from './method_channel.ts';

const channel = new MethodChannel('lumera/handwriting');

/** The handwriting document in and out, and the requests to close the module. */
export class HandwritingChannel {
  /** The area's current document as SVG text; a `TypeError` when the host sends anything else. */
  static async loadHandwriting(): Promise<string> {
    const answer = await channel.invokeMethod('loadHandwriting', null);
    if (typeof answer !== 'string') {
      throw new TypeError(`loadHandwriting answered with ${describe(answer)}, not a string`);
    }
    return answer;
  }

  /** Hands the document to the host; completes once the host has answered. */
  static async saveHandwriting(document: string): Promise<void> {
    await channel.invokeMethod('saveHandwriting', { svg: document });
  }

  /** Asks the host to close the module. */
  static async dismiss(): Promise<void> {
    await channel.invokeMethod('dismiss', null);
  }

  /** Asks the host to remove the handwriting area the module was opened for. */
  static async removeSpan(): Promise<void> {
    await channel.invokeMethod('removeSpan', null);
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a map' : `a ${typeof value}`;
}
