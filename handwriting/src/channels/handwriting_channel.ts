import type { HostMessenger } from './host_messenger.ts';
import { MethodChannel } from './method_channel.ts';

const CHANNEL = 'lumera/handwriting';

/**
 * The handwriting document in and out, and the requests to close the module: over a given
 * messenger, or, through the static methods, over the one installed at start-up.
 */
export class HandwritingChannel {
  private readonly _channel: MethodChannel;

  constructor(messenger: HostMessenger | null = null) {
    this._channel = new MethodChannel(CHANNEL, messenger);
  }

  static loadHandwriting(): Promise<string> {
    return installed.loadHandwriting();
  }

  static saveHandwriting(document: string): Promise<void> {
    return installed.saveHandwriting(document);
  }

  static dismiss(): Promise<void> {
    return installed.dismiss();
  }

  static removeSpan(): Promise<void> {
    return installed.removeSpan();
  }

  /** The area's current document as SVG text; a `TypeError` when the host sends anything else. */
  async loadHandwriting(): Promise<string> {
    const answer = await this._channel.invokeMethod('loadHandwriting', null);
    if (typeof answer !== 'string') {
      throw new TypeError(`loadHandwriting answered with ${describe(answer)}, not a string`);
    }
    return answer;
  }

  /** Hands the document to the host; completes once the host has answered. */
  async saveHandwriting(document: string): Promise<void> {
    await this._channel.invokeMethod('saveHandwriting', { svg: document });
  }

  /** Asks the host to close the module. */
  async dismiss(): Promise<void> {
    await this._channel.invokeMethod('dismiss', null);
  }

  /** Asks the host to remove the handwriting area the module was opened for. */
  async removeSpan(): Promise<void> {
    await this._channel.invokeMethod('removeSpan', null);
  }
}

const installed = new HandwritingChannel();

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a map' : `a ${typeof value}`;
}
