import type { HostMessenger } from '../host_messenger.ts';
import { detectAndroidHost } from './android_transport.ts';
import { detectIosHost } from './ios_transport.ts';

/** The web view's transport of `w`: its iOS message handler, else its Android injected object. */
export function nativeTransport(w: Window): HostMessenger | null {
  return detectIosHost(w) ?? detectAndroidHost(w);
}
