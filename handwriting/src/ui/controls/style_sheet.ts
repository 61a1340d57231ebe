const added = new Set<string>();

/**
 * Adds `css` to the page once, at the end of its style sheets: the style of a part fetched
 * after the start travels in the part's own script, so it is in before the part first renders.
 */
export function addStyles(css: string): void {
  // Imported without a page (a painter's own tests): there is nothing to style.
  if (added.has(css) || typeof document === 'undefined') return;
  added.add(css);
  const style = document.createElement('style');
  style.textContent = css;
  document.head.append(style);
}
