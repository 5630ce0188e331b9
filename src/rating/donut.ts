/** The ring of the company's score on `rating_donut`: the filled share in the picture's pattern, the rest grey. */
export const PATTERN_URL = './img/ellipse-mobile.png';
const REST_COLOUR = '#EFEFEF';
const CUTOUT = 0.75;

/** Draws the two arcs of a ring; `share` 0 to 100 is the patterned part, from the top clockwise. */
export function drawDonut(canvas: HTMLCanvasElement, share: number, pattern: CanvasPattern | string): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  // the drawing follows the canvas's size on screen, sharp on dense screens
  const ratio = window.devicePixelRatio || 1;
  const width = canvas.clientWidth || canvas.width;
  const height = canvas.clientHeight || canvas.height;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  const x = width / 2;
  const y = height / 2;
  const outer = Math.min(width, height) / 2;
  const inner = outer * CUTOUT;
  const part = Math.min(100, Math.max(0, share)) / 100;
  const start = -Math.PI / 2;
  const middle = start + part * 2 * Math.PI;
  const arc = (from: number, to: number, fill: CanvasPattern | string) => {
    if (to <= from) return;
    ctx.beginPath();
    ctx.arc(x, y, outer, from, to);
    ctx.arc(x, y, inner, to, from, true);
    ctx.closePath();
    ctx.fillStyle = fill;
    ctx.fill();
  };
  ctx.clearRect(0, 0, width, height);
  arc(start, middle, pattern);
  arc(middle, start + 2 * Math.PI, REST_COLOUR);
}

/** Draws once the picture has loaded; a picture that fails to load leaves the ring empty. */
export function initDonut(share: number): void {
  const canvas = document.getElementById('rating_donut');
  if (!(canvas instanceof HTMLCanvasElement)) return;
  const picture = new Image();
  picture.onload = () => {
    const pattern = canvas.getContext('2d')?.createPattern(picture, 'no-repeat');
    if (pattern) drawDonut(canvas, share, pattern);
    canvas.dataset.drawn = String(share);
  };
  picture.src = PATTERN_URL;
}
