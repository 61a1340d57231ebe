import { StateError } from 'quillory';
import { detectHostMessenger, installHostMessenger } from './channels/host_messenger.ts';
import { startApp } from './start_app.ts';

/**
 * Start-up: bind to the host, then fetch the palette and show the editor in `#app`. The page's
 * entry script calls it once; importing this file starts nothing.
 */
export async function main(): Promise<void> {
  installHostMessenger(detectHostMessenger());
  const root = document.getElementById('app');
  if (root === null) throw new StateError('The page has no #app element');
  await startApp(root);
}
