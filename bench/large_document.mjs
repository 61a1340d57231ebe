// A handwriting document of about the given size in the module's own format: handwriting-like
// strokes of 40 points each over a phone-sized page, or over a page `screens` phone screens long.
export function largeDocument(targetBytes, { screens = 1 } = {}) {
  const parts = ['<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg">'];
  let size = parts[0].length;
  let seed = 1;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  while (size < targetBytes) {
    let x = 20 + random() * 320;
    let y = 20 + random() * 640 * screens;
    const points = [];
    for (let i = 0; i < 40; i++) {
      x += (random() - 0.5) * 12;
      y += (random() - 0.5) * 12;
      points.push(`${x.toFixed(2)} ${y.toFixed(2)}`);
    }
    const path = `<path id="quillory-v1" d="M${points.join(' L')}" stroke="#1F2023" stroke-opacity="1.0" stroke-width="2" stroke-linecap="round" fill="none"/>`;
    parts.push(path);
    size += path.length;
  }
  parts.push('</svg>');
  return parts.join('');
}
