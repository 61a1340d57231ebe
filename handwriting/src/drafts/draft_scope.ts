/** Where a visit's drafts are offered: its area, else the document it opened (by its key). */
export function draftScope(area: string | null, documentKey: string): string {
  return area === null ? documentKey : `area:${area}`;
}
