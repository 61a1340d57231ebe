import type { DraftStore } from './draft_store.ts';

/** Drafts are kept unless the module's address says `drafts=off`. */
export function draftsEnabled(href: string): boolean {
  try {
    return new URL(href).searchParams.get('drafts')?.trim().toLowerCase() !== 'off';
  } catch {
    return true;
  }
}

/**
 * The device's drafts for a module page at `href`, or null when the host turned them off. The
 * storage code is fetched only when drafts are kept, while the page starts.
 */
export function deviceDraftStore(href: string): Promise<DraftStore> | null {
  if (!draftsEnabled(href)) return null;
  return import('./device_backend.ts').then((m) => m.openDeviceDraftStore());
}
