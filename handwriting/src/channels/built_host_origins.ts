// Put in by the build from HOST_ORIGINS (see vite.config.ts); absent in a build without it.
declare const __HOST_ORIGINS__: readonly string[] | null | undefined;

/** The host origins this build may answer to, or null when it was built for any. */
export function builtHostOrigins(): readonly string[] | null {
  return typeof __HOST_ORIGINS__ === 'undefined' ? null : __HOST_ORIGINS__;
}
