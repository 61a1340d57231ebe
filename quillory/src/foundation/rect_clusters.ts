import { expandToInclude, type Rect, rectsOverlap, unionOfAllBounds } from './geometry.ts';

/**
 * Rectangles joined where they meet: each cluster is the box of rectangles that meet, directly
 * or through others, and no two clusters meet. More than `most` clusters give one box around
 * them all. A region of many small boxes (the strokes of a moved selection) becomes a few large
 * ones, which cost a region test and a clip far less than as many rectangles as strokes.
 */
export function clusterRects(rects: readonly Rect[], most: number): Rect[] {
  const clusters: Rect[] = [];
  for (const rect of rects) {
    let joined = rect;
    // A grown box may meet clusters it did not meet before: look again until none does.
    let grew = true;
    while (grew) {
      grew = false;
      for (let i = clusters.length - 1; i >= 0; i--) {
        if (!rectsOverlap(clusters[i], joined)) continue;
        joined = expandToInclude(clusters[i], joined);
        clusters[i] = clusters[clusters.length - 1];
        clusters.pop();
        grew = true;
      }
    }
    clusters.push(joined);
    // Clusters apart so far may still be joined by later rectangles: only far more than `most`
    // gives up early, which bounds the work.
    if (clusters.length > 4 * most) break;
  }
  return clusters.length > most ? [unionOfAllBounds(rects)!] : clusters;
}
