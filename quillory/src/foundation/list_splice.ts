/** Most entries passed to one `splice` call as arguments: spread arguments are bounded by the stack. */
const SPREAD_LIMIT = 1024;

/**
 * Replaces `count` entries of `list` at `at` by `added` and returns the list that holds the
 * result: `list` itself, changed in place, or a new list when `added` is too long to spread.
 */
export function spliceList<T>(list: T[], at: number, count: number, added: readonly T[]): T[] {
  if (added.length <= SPREAD_LIMIT) {
    list.splice(at, count, ...added);
    return list;
  }
  return [...list.slice(0, at), ...added, ...list.slice(at + count)];
}
