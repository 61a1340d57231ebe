// Handwriting documents holding one stroke of `count` points in the module's own format:
// - `scribble`: a scribble that stays on one phone screen, over and over the same paper;
// - `circles`: round and round one circle, a little unsteadily, as a pen left circling would.
export function longStrokeDocument(count, shape) {
  const coordinates = new Array(count);
  let seed = 7;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  let x = 195;
  let y = 360;
  for (let i = 0; i < count; i++) {
    if (shape === 'circles') {
      const angle = (i * 2 * Math.PI) / 500;
      x = 195 + 150 * Math.cos(angle) + random();
      y = 360 + 150 * Math.sin(angle) + random();
    } else {
      x = Math.min(380, Math.max(10, x + (random() - 0.5) * 8));
      y = Math.min(700, Math.max(10, y + (random() - 0.5) * 8));
    }
    coordinates[i] = `${x.toFixed(2)} ${y.toFixed(2)}`;
  }
  return (
    '<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg">' +
    `<path id="quillory-v1" d="M${coordinates.join(' L')}" stroke="#1F2023" stroke-opacity="1.0" ` +
    'stroke-width="2" stroke-linecap="round" fill="none"/></svg>'
  );
}
