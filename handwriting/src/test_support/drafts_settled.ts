import type { PageDrafts } from '../ui/pages/page_drafts.ts';

/** Resolves once every storage task the drafts asked for so far has finished. */
export function draftsSettled(drafts: PageDrafts): Promise<void> {
  // The drafts run their storage work one task after another on this chain.
  const queue = (drafts as unknown as { _queue?: unknown })._queue;
  if (!(queue instanceof Promise)) throw new Error('The drafts keep no queue of storage tasks');
  return queue as Promise<void>;
}
