/** Resolves after the next animation frame's callbacks have run. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** Lets pending answers, renders and effects run: two frames, so effects scheduled by the first have run. */
export async function settle(): Promise<void> {
  await nextFrame();
  await nextFrame();
}
