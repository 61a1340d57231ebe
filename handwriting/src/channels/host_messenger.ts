import type { AnswerEnvelope, MethodCallEnvelope } from './envelope_codec.ts';
import { detectAndroidHost } from './transports/android_transport.ts';
import { detectFrameHost } from './transports/frame_transport.ts';
import { detectIosHost } from './transports/ios_transport.ts';
import { MissingHostMessenger } from './transports/missing_host_messenger.ts';

export type {
  AnswerEnvelope,
  HostErrorBody,
  MethodCallEnvelope,
} from './envelope_codec.ts';
export {
  answerFromJson,
  callToJson,
  isCallId,
  methodCall,
  readAnswer,
} from './envelope_codec.ts';
export type { MessageMap, MessageValue } from './message_value.ts';

/**
 * Carries calls to the host and brings back their answers. `send` posts the call before it
 * returns, so calls reach the host in the order in which `send` was called.
 */
export interface HostMessenger {
  send(call: MethodCallEnvelope): Promise<AnswerEnvelope>;
}

let installed: HostMessenger | null = null;

/** Sets the messenger that every channel of the module uses from now on. */
export function installHostMessenger(messenger: HostMessenger): void {
  installed = messenger;
}

/** The installed messenger; the detected one when none has been installed yet. */
export function hostMessenger(): HostMessenger {
  installed ??= detectHostMessenger();
  return installed;
}

/**
 * The transport of the surrounding host, tried in this order: iOS message handler, Android
 * injected object, parent frame. Without any, a messenger whose every call fails at once.
 */
export function detectHostMessenger(): HostMessenger {
  if (typeof window === 'undefined') return new MissingHostMessenger();
  return (
    detectIosHost(window) ??
    detectAndroidHost(window) ??
    detectFrameHost(window) ??
    new MissingHostMessenger()
  );
}
