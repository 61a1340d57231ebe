import type { MessageValue } from './message_value.ts';

/** The host answered a call with an error. */
export class PlatformException extends Error {
  override name = 'PlatformException';
  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: MessageValue = null,
  ) {
    super(message ?? '');
    this.hostMessage = message;
  }

  /** The host's message as sent; null when it sent none. */
  readonly hostMessage: string | null;

  override toString(): string {
    return `PlatformException(${this.code}, ${this.hostMessage}, ${String(this.details)})`;
  }
}

/** No handler on the host side for a channel or method, or no host at all. */
export class MissingPluginException extends Error {
  override name = 'MissingPluginException';

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

/** The error code by which a host says it has no handler for the method called. */
export const notImplementedCode = 'notImplemented';
