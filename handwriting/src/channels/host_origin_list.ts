/**
 * Reads a build's list of allowed host origins: origins separated by commas, such as
 * "https://a.example, https://b.example:8443". Each entry must be an http(s) origin (a trailing
 * slash is taken as part of it); an entry that is anything else fails with the reason, so a
 * mistyped list stops the build instead of shipping a module that no host can start.
 */
export function parseHostOrigins(text: string): string[] {
  const origins: string[] = [];
  for (const part of text.split(',')) {
    const entry = part.trim();
    if (entry === '') continue;
    const origin = originOf(entry);
    if (origin === null) {
      throw new RangeError(
        `HOST_ORIGINS: "${entry}" is not an http(s) origin such as https://notes.example`,
      );
    }
    if (!origins.includes(origin)) origins.push(origin);
  }
  if (origins.length === 0) throw new RangeError('HOST_ORIGINS lists no origin');
  return origins;
}

/** The origin `entry` names, when it names one and nothing more (no path, query or user). */
function originOf(entry: string): string | null {
  if (!/^https?:\/\/[^/?#@]+\/?$/i.test(entry)) return null;
  return httpOrigin(entry);
}

/** The origin of `text` when it is an http(s) URL, else null. */
export function httpOrigin(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  return url.origin;
}

/**
 * Why a module framed for `hostOrigin` must not start, or null when it may: with a list, only
 * a listed origin may host it.
 */
export function hostOriginRefusal(
  hostOrigin: string,
  allowed: readonly string[] | null,
): string | null {
  if (allowed === null || allowed.includes(hostOrigin)) return null;
  return `The module does not start: it was asked to answer ${hostOrigin}, which is not among the host origins it was built for (${allowed.join(', ')})`;
}
