// The module as a host meets it, started against a bare page of the same UI library. Its size is
// the `size` suite's, the opening of documents the `opening` suite's.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { printStartUp } from './start_up.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

export default async function (print) {
  execFileSync('npm', ['run', 'build'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  await printStartUp(print);
}
