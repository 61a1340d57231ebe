import { StateError } from 'quillory';
import { detectHostMessenger, installHostMessenger } from './channels/host_messenger.ts';
import { HostOriginRefused } from './channels/transports/frame_transport.ts';
import { startApp } from './start_app.ts';

/**
 * Start-up: bind to the host, then fetch the palette and show the editor in `#app`. The page's
 * entry script calls it once; importing this file starts nothing. Framed for a host origin that
 * the build does not allow, it starts nothing at all.
 */
export async function main(): Promise<void> {
  try {
    installHostMessenger(detectHostMessenger());
  } catch (error) {
    // A host this build does not serve gets no call and no page: the console says why.
    if (!(error instanceof HostOriginRefused)) throw error;
    console.error(error.message);
    return;
  }
  const root = document.getElementById('app');
  if (root === null) throw new StateError('The page has no #app element');
  await startApp(root);
}
