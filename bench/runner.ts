// Loads one browser suite named by the `suite` query parameter and runs it, printing to the
// console, which the Node side relays.
declare global {
  interface Window {
    __benchDone?: string;
  }
}

export type Print = (line: string) => void;

const suite = new URLSearchParams(location.search).get('suite') ?? '';
try {
  const module = (await import(/* @vite-ignore */ `./${suite}.bench.ts`)) as {
    default: (print: Print) => Promise<void> | void;
  };
  await module.default((line) => console.log(line));
  window.__benchDone = 'ok';
} catch (error) {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  window.__benchDone = String(error);
}
