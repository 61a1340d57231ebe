// Start-up: from the frame's navigation to the first frame that accepts a pen, the editor's
// production build with a blank document beside a bare page of the same UI library.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { printStartUp } from './start_up.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

export default async function (print) {
  execFileSync('npm', ['run', 'build'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  await printStartUp(print);
}
