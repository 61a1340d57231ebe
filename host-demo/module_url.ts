declare const __HANDWRITING_MODULE_URL__: string | undefined;

/**
 * Where the editor module is served: the `module` query parameter when given, else the address
 * the demo's server put in at build time.
 */
export function handwritingModuleUrl(location: Location): string {
  const fromQuery = new URLSearchParams(location.search).get('module');
  if (fromQuery) return fromQuery;
  if (typeof __HANDWRITING_MODULE_URL__ === 'string') return __HANDWRITING_MODULE_URL__;
  throw new Error('The editor module address is unknown: start the demo with `npm start`.');
}
