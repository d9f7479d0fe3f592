/**
 * Drawn pictures of the seeded items: each subcategory has its object, drawn in SVG on the item's colour, and
 * each further picture shows it from nearer or from the side, so a card and its carousel look like the item.
 */

type Rgb = [number, number, number];

/** The object of each subcategory, drawn on a 100 x 100 board; `ink` and `paper` are the two colours. */
const OBJECTS: Record<string, (ink: string, paper: string) => string> = {
  'c1-jackets': (ink, paper) =>
    `<path d="M35 18 L50 26 L65 18 L84 30 L76 50 L70 46 L70 84 L30 84 L30 46 L24 50 L16 30 Z" fill="${ink}"/>` +
    `<path d="M50 26 L50 84" stroke="${paper}" stroke-width="2"/><circle cx="54" cy="44" r="2" fill="${paper}"/><circle cx="54" cy="58" r="2" fill="${paper}"/><circle cx="54" cy="72" r="2" fill="${paper}"/>`,
  'c1-shoes': (ink, paper) =>
    `<path d="M14 66 L16 44 L34 44 L44 54 L70 58 Q88 60 88 72 L88 76 L14 76 Z" fill="${ink}"/>` +
    `<path d="M14 72 L88 72" stroke="${paper}" stroke-width="3"/><path d="M36 50 L42 47 M40 54 L46 51 M44 58 L50 55" stroke="${paper}" stroke-width="2"/>`,
  'c2-phones': (ink, paper) =>
    `<rect x="32" y="14" width="36" height="72" rx="7" fill="${ink}"/><rect x="36" y="22" width="28" height="52" rx="2" fill="${paper}"/>` +
    `<circle cx="50" cy="80" r="2.5" fill="${paper}"/>`,
  'c2-audio': (ink, paper) =>
    `<rect x="28" y="14" width="44" height="72" rx="6" fill="${ink}"/><circle cx="50" cy="34" r="9" fill="${paper}"/><circle cx="50" cy="34" r="4" fill="${ink}"/>` +
    `<circle cx="50" cy="64" r="14" fill="${paper}"/><circle cx="50" cy="64" r="6" fill="${ink}"/>`,
  'c3-chairs': (ink) =>
    `<rect x="30" y="14" width="8" height="72" rx="2" fill="${ink}"/><rect x="30" y="14" width="36" height="8" rx="2" fill="${ink}"/>` +
    `<rect x="30" y="50" width="42" height="8" rx="2" fill="${ink}"/><rect x="64" y="50" width="8" height="36" rx="2" fill="${ink}"/>`,
  'c3-tables': (ink) =>
    `<rect x="12" y="40" width="76" height="9" rx="3" fill="${ink}"/><rect x="18" y="49" width="7" height="36" fill="${ink}"/><rect x="75" y="49" width="7" height="36" fill="${ink}"/>`,
};

/** How each picture of an item looks at the object: whole, nearer, from the side. */
const VIEWS = ['', 'translate(50 50) scale(1.45) translate(-50 -44)', 'translate(50 50) rotate(-12) scale(0.9) translate(-50 -50)'];

const hex = ([r, g, b]: Rgb) => `#${[r, g, b].map((v) => Math.round(Math.max(0, Math.min(255, v))).toString(16).padStart(2, '0')).join('')}`;
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];

/** The picture's SVG text: a soft background of `colour`, a floor shadow and the object in a dark shade of it. */
export function itemPictureSvg(subCategoryId: string, view: number, colour: Rgb, size = 480): string {
  const draw = (Object.hasOwn(OBJECTS, subCategoryId) ? OBJECTS[subCategoryId] : undefined) ?? OBJECTS['c3-tables'];
  const light = hex(mix(colour, [255, 255, 255], 0.55));
  const back = hex(colour);
  const ink = hex(mix(colour, [20, 20, 30], 0.7));
  const transform = VIEWS[view % VIEWS.length];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="${size}" height="${size}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${back}"/></linearGradient></defs>` +
    `<rect width="100" height="100" fill="url(#g)"/><ellipse cx="50" cy="88" rx="34" ry="4" fill="${ink}" opacity="0.18"/>` +
    `<g transform="${transform}">${draw(ink, light)}</g></svg>`
  );
}

/** The picture as an address the app can load anywhere, inline with the answer that names it. */
export function itemPictureUrl(subCategoryId: string, view: number, colour: Rgb, size = 480): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(itemPictureSvg(subCategoryId, view, colour, size))}`;
}
