declare const __HANDWRITING_MODULE_URL__: string | undefined;

/**
 * Where the editor module is served: the `module` query parameter when given, else the address
 * the demo's server put in at build time. A `lang` parameter of the note's page is passed on, so
 * `?lang=ar` opens the editor in Arabic.
 */
export function handwritingModuleUrl(location: Location): string {
  const params = new URLSearchParams(location.search);
  const fromQuery = params.get('module');
  const base =
    fromQuery ||
    (typeof __HANDWRITING_MODULE_URL__ === 'string' ? __HANDWRITING_MODULE_URL__ : null);
  if (base === null) {
    throw new Error('The editor module address is unknown: start the demo with `npm start`.');
  }
  const lang = params.get('lang');
  if (lang === null) return base;
  const url = new URL(base);
  url.searchParams.set('lang', lang);
  return url.href;
}
