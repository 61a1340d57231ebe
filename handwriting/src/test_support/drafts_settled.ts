import type { PageDrafts } from '../ui/pages/page_drafts.ts';

/** Resolves once every storage task the drafts asked for so far has finished. */
export async function draftsSettled(drafts: PageDrafts): Promise<void> {
  await drafts.ready;
  const keeper = (drafts as unknown as { _keeper?: { _queue?: unknown } | null })._keeper;
  // Without drafts nothing is stored.
  if (keeper === null) return;
  // The keeper runs its storage work one task after another on this chain.
  const queue = keeper?._queue;
  if (!(queue instanceof Promise)) throw new Error('The drafts keep no queue of storage tasks');
  await queue;
}
