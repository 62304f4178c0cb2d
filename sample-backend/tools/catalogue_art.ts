// Drawings of the catalogue's parts (phones, boards, cameras, batteries,
// displays, tools and accessories) and the pictures made from them: product
// photos, category icons, offer banners and deal pictures. Each part draws
// itself in its own box (w × h) from a "look" (colour, brand, model, grade), in
// one of two views: 1 the face a buyer looks for, 2 the other side.

import {
  circle,
  el,
  fitSize,
  group,
  lightness,
  mix,
  path,
  place,
  random,
  rect,
  shade,
  Svg,
  text,
  textWidth,
  tint,
  wrap,
} from './svg';

/**
 * Parts read just the fields they need: the charger, separator, speaker set, tempered glass and
 * vibration motor ignore the look altogether. grade and detail are free text that some parts test,
 * either by exact match (wear) or by a case-insensitive pattern (displayPart, backPanel), so
 * rewording a grade can change the drawing as well as the printed label.
 */
export interface Look {
  /** Maker shown on the part ("" for unbranded tools). */
  brand: string;
  /** Model shown with the maker ("Z5", "Note 9"). */
  model: string;
  /** Body, sleeve, board or handle colour. */
  colour: string;
  /** Wallpaper colour of screens. */
  accent: string;
  /** Design line of the maker: where the cameras sit. */
  variant: number;
  /** The listing's grade or kind ("Like New", "Combo Crack", "AMOLED", "Back Glass"). */
  grade: string;
  /** The listing's child option ("128GB", "48MP", "Tested", "Original"). */
  detail: string;
  /** Picks the small scattered details. */
  seed: number;
}

/**
 * The earbuds and Bluetooth speaker take no view, so both views give the same picture for them.
 */
export type View = 1 | 2;

/**
 * w and h are what placed uses to scale and centre the part; nothing clips a drawing to them. Side
 * keys stick out a few units past the 250-wide phone body, so that overhang is not counted when a
 * part is fitted to a box.
 */
interface Part {
  w: number;
  h: number;
  /**
   * Returns markup in the part's own coordinates, with the origin at the top left. Gradients and
   * clips are asked of the Svg passed in, so it has to be the same one that later renders the
   * body.
   */
  draw(s: Svg, look: Look, view: View): string;
}

const GOLD = '#d4a537';
const COPPER = '#c8842f';
const INK = '#1b1f24';

// ---------------------------------------------------------------- shared pieces

/** A rounded rectangle as path data (for shapes with holes). */
function rr(x: number, y: number, w: number, h: number, r: number): string {
  // The radius is held to half the shorter side so that opposite corners cannot overlap: a 64 ×
  // 160 box asked for 40 gets 32, which makes its short ends fully round.
  const q = Math.min(r, w / 2, h / 2);
  // The outline is closed, so it can be joined to other outlines in one path and become a hole
  // under the evenodd rule. The replace trims numbers with two or more decimals to one, such as
  // 12.345 to 12.3, to keep the path short.
  return `M${x + q} ${y}H${x + w - q}Q${x + w} ${y} ${x + w} ${y + q}V${y + h - q}Q${x + w} ${y + h} ${x + w - q} ${y + h}H${x + q}Q${x} ${y + h} ${x} ${y + h - q}V${y + q}Q${x} ${y} ${x + q} ${y}Z`
    .replace(/(\d+\.\d{2,})/g, (m) => String(Math.round(Number(m) * 10) / 10));
}

/**
 * Circle as path data, so that it can be cut out of a larger path as rr outlines are. It takes two
 * half arcs because an SVG arc that ends where it starts draws nothing: disc(125, 112, 68) starts
 * at 57, goes 136 right, then 136 back.
 */
function disc(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
}

/**
 * Circles are stacked from the rim inwards, so their order matters: a later one paints over an
 * earlier one. All sizes and offsets are fractions of r, which lets the same lens serve a phone
 * back at 20 and a camera module at 50.
 */
function lens(s: Svg, cx: number, cy: number, r: number): string {
  return (
    circle(cx, cy, r, s.linear(['#e4e7ec', '#5d636b'], 45)) +
    circle(cx, cy, r * 0.86, '#0d0f13') +
    circle(cx, cy, r * 0.62, s.radial([[0, '#43558a'], [0.55, '#121a2e'], [1, '#04060a']], 0.4, 0.38, 0.62)) +
    circle(cx, cy, r * 0.26, '#05070b') +
    circle(cx - r * 0.25, cy - r * 0.27, r * 0.13, '#fff', { opacity: 0.6 }) +
    circle(cx + r * 0.2, cy + r * 0.22, r * 0.07, '#9fc0ff', { opacity: 0.5 })
  );
}

function flash(cx: number, cy: number, r: number): string {
  return circle(cx, cy, r, '#f3f0e6', { stroke: '#9a9da3', 'stroke-width': 1.5 }) + circle(cx, cy, r * 0.55, '#fff7d6');
}

/** A flat flex ribbon along a path. */
function flex(d: string, width: number): string {
  // The same line is stroked three times, widest first. With a width of 34 the dark stroke is 37,
  // so 1.5 shows as an edge on either side, and the thin light stroke runs down the middle. The
  // fill is 'none' because SVG would otherwise fill the area enclosed by a bent path.
  return (
    path(d, 'none', { stroke: '#a9681f', 'stroke-width': width + 3, 'stroke-linejoin': 'round' }) +
    path(d, 'none', { stroke: COPPER, 'stroke-width': width, 'stroke-linejoin': 'round' }) +
    path(d, 'none', { stroke: '#e6ad63', 'stroke-width': 1.5, opacity: 0.8, 'stroke-linejoin': 'round' })
  );
}

/**
 * The gold contact strip is inset 6 at both ends, so w has to be more than 12. A 60 × 22 connector
 * gets a strip 48 wide, starting 13.2 below its top.
 */
function connector(x: number, y: number, w: number, h: number): string {
  return rect(x, y, w, h, 5, '#16181c') + rect(x + 6, y + h * 0.6, w - 12, h * 0.18, 1, GOLD);
}

function screwHole(cx: number, cy: number, r = 8): string {
  return circle(cx, cy, r, GOLD) + circle(cx, cy, r * 0.55, '#2a2a2a');
}

/** Tiny components scattered over an area. */
function components(rnd: () => number, x: number, y: number, w: number, h: number, count: number): string {
  // One component uses five random numbers. Changing the count, or the order of the draws,
  // therefore shifts whatever is drawn later from the same rnd, such as the barcode on a battery.
  let out = '';
  for (let i = 0; i < count; i++) {
    const cw = 5 + rnd() * 9;
    const ch = 3 + rnd() * 5;
    // Subtracting the component's own size keeps it inside the area. This holds while the area is
    // at least 14 wide and 8 high, the upper bounds of cw and ch.
    const cx = x + rnd() * (w - cw);
    const cy = y + rnd() * (h - ch);
    const kind = rnd();
    // About 45% come out dark, 30% brown and 25% light grey.
    const fill = kind < 0.45 ? '#2b2d31' : kind < 0.75 ? '#8a6d3b' : '#c7ccd3';
    out += rect(cx, cy, cw, ch, 1, fill);
  }
  return out;
}

function barcode(rnd: () => number, x: number, y: number, w: number, h: number): string {
  let out = '';
  let at = x;
  // A bar is at most 3 wide, so stopping 3 short of the right edge keeps the last one inside w.
  // The number of bars, and so of random numbers used, varies with the widths drawn.
  while (at < x + w - 3) {
    const bw = rnd() < 0.6 ? 1.5 : 3;
    out += rect(at, y, bw, h, 0, INK);
    at += bw + (rnd() < 0.5 ? 1.5 : 3);
  }
  return out;
}

/** Grey bars standing for small print. */
function smallPrint(rnd: () => number, x: number, y: number, w: number, lines: number, colour = '#9aa1ab'): string {
  let out = '';
  // Lines are 9 apart and 4 high, so a block takes lines × 9 − 5 in height: two lines need 13.
  // Widths vary from 55% to 100% of w, giving a ragged right edge.
  for (let i = 0; i < lines; i++) out += rect(x, y + i * 9, w * (0.55 + rnd() * 0.45), 4, 2, colour);
  return out;
}

/** Ink that reads on a colour. */
function inkOn(colour: string): string {
  // The ink is derived from the colour itself, darkened on a light body and lightened on others,
  // so lettering stays in the body's own hue.
  return lightness(colour) > 0.6 ? shade(colour, 0.6) : tint(colour, 0.7);
}

function modelName(look: Look): string {
  // Empty strings are dropped before joining, so an unbranded part gets no leading space. With
  // both empty the result is '', which lockScreen tests before it draws the name.
  return [look.brand, look.model].filter(Boolean).join(' ');
}

// ---------------------------------------------------------------- screens

/** A lock screen: wallpaper, clock, date and the device's name. */
function lockScreen(s: Svg, look: Look, x: number, y: number, w: number, h: number, r: number, washed = false): string {
  // The washed version moves the wallpaper 35% towards grey. displayPart asks for it on LCD panels
  // and combos, which sets them apart from the stronger colours of the other displays.
  const a = washed ? mix(look.accent, '#8899aa', 0.35) : look.accent;
  // The two large circles and the wave below run past the screen's edges on purpose; this clip
  // cuts them to the rounded glass.
  const clip = s.clip(rect(x, y, w, h, r, '#000'));
  const cx = x + w / 2;
  const name = modelName(look);
  // Painted from back to front: wallpaper, shapes, status bar, clock, captions, then the glare
  // over everything. The detail is shown when it contains a digit, so "128GB" appears under the
  // name while "Tested" or "Original" does not. The signal bars grow upwards from one baseline,
  // 2.5 to 10 high.
  return el(
    'g',
    { 'clip-path': clip },
    rect(x, y, w, h, 0, s.linear([[0, shade(a, 0.55)], [0.55, a], [1, tint(a, 0.35)]], 110)),
    circle(x + w * 0.95, y + h * 0.18, w * 0.75, tint(a, 0.45), { opacity: 0.35 }),
    circle(x + w * 0.05, y + h * 1.02, w * 0.85, shade(a, 0.55), { opacity: 0.5 }),
    path(`M${x} ${y + h * 0.62}C${x + w * 0.35} ${y + h * 0.52} ${x + w * 0.6} ${y + h * 0.78} ${x + w} ${y + h * 0.64}V${y + h}H${x}Z`, '#fff', { opacity: 0.1 }),
    text(x + 16, y + 24, '10:08', { size: 11, weight: 600, fill: '#fff' }),
    rect(x + w - 40, y + 15, 20, 9, 2.5, 'none', { stroke: '#fff', 'stroke-width': 1.5 }),
    rect(x + w - 38, y + 17, 13, 5, 1, '#fff'),
    ...[0, 1, 2, 3].map((i) => rect(x + w - 66 + i * 5, y + 24 - (i + 1) * 2.5, 3, (i + 1) * 2.5, 0.5, '#fff')),
    text(cx, y + h * 0.27, '10:08', { size: w * 0.27, weight: 300, fill: '#fff', anchor: 'middle' }),
    text(cx, y + h * 0.27 + 28, 'Thu, 15 Jan', { size: 14, fill: '#fff', anchor: 'middle', opacity: 0.88 }),
    name ? text(cx, y + h - 64, name, { size: fitSize(name, w - 40, 17, 600), weight: 600, fill: '#fff', anchor: 'middle', opacity: 0.95 }) : '',
    look.detail && /\d/.test(look.detail) ? text(cx, y + h - 44, look.detail, { size: 12, fill: '#fff', anchor: 'middle', opacity: 0.75 }) : '',
    rect(cx - 30, y + h - 16, 60, 4.5, 2.25, '#fff', { opacity: 0.75 }),
    path(`M${x} ${y}H${x + w * 0.62}L${x + w * 0.2} ${y + h}H${x}Z`, '#fff', { opacity: 0.05 }),
  );
}

/** Cracks from a point of impact. */
function cracks(rnd: () => number, ox: number, oy: number, reach: number, rays: number, colour = '#fff'): string {
  let d = '';
  for (let i = 0; i < rays; i++) {
    // Rays are spread evenly round the circle and then turned by up to 0.5 radian. With up to 12
    // rays the spacing is wider than that (9 rays are about 0.7 apart), so neighbours keep their
    // order and do not bunch up.
    const angle = (i / rays) * Math.PI * 2 + rnd() * 0.5;
    let x = ox;
    let y = oy;
    d += `M${x.toFixed(1)} ${y.toFixed(1)}`;
    // A ray's length lies between half of the reach and the whole of it, split into four steps.
    const len = reach * (0.5 + rnd() * 0.5);
    const steps = 4;
    for (let k = 1; k <= steps; k++) {
      // A step strays at most 0.25 radian from the ray's own angle, not from the previous step, so
      // the line is jagged but still heads outwards.
      const a = angle + (rnd() - 0.5) * 0.5;
      x += (Math.cos(a) * len) / steps;
      y += (Math.sin(a) * len) / steps;
      d += `L${x.toFixed(1)} ${y.toFixed(1)}`;
    }
  }
  // The dashed rings sit at 25% and 45% of the reach. Even the shortest ray, half the reach with
  // small bends, ends beyond the outer ring, so the rings look tied to the cracks.
  const ring = [0.25, 0.45].map((f) => circle(ox, oy, reach * f, 'none', { stroke: colour, 'stroke-width': 0.8, opacity: 0.45, 'stroke-dasharray': '6 9' })).join('');
  return path(d, 'none', { stroke: colour, 'stroke-width': 1.3, opacity: 0.8 }) + ring + circle(ox, oy, 4, colour, { opacity: 0.7 });
}

/** Marks of the listing's grade on a screen or a back. */
function wear(s: Svg, look: Look, x: number, y: number, w: number, h: number, r: number): string {
  // The seed is altered before use so that the marks draw on a different random sequence from
  // parts that call random(look.seed) directly.
  const rnd = random(look.seed ^ 0x5eed);
  const clip = s.clip(rect(x, y, w, h, r, '#000'));
  // Grades are compared exactly, including capitals. A grade that matches none of the three gives
  // an empty string, so callers can add the result without checking it.
  if (look.grade === 'Small Scratch') {
    return el('g', { 'clip-path': clip }, path(`M${x + w * 0.18} ${y + h * 0.42}q${w * 0.3} ${-h * 0.06} ${w * 0.6} ${-h * 0.02}`, 'none', { stroke: '#fff', 'stroke-width': 1.2, opacity: 0.55 }));
  }
  // The impact point is at the upper right. On the phone's 228 × 478 screen, placed at 11, 11,
  // that is about (171, 154) with a reach of 205; the clip cuts the rays that would leave the
  // glass.
  if (look.grade === 'Combo Crack') return el('g', { 'clip-path': clip }, cracks(rnd, x + w * 0.7, y + h * 0.3, w * 0.9, 9));
  if (look.grade === 'Combo Damage') {
    // Damage adds a dark patch and three coloured lines at 10%, 38% and 66% of the width, then a
    // larger crack with 11 rays. The cracks come last so that they lie over the failed areas.
    return el(
      'g',
      { 'clip-path': clip },
      rect(x + w * 0.45, y + h * 0.55, w * 0.55, h * 0.2, 0, '#000', { opacity: 0.55 }),
      ...[0, 1, 2].map((i) => rect(x + w * (0.1 + i * 0.28), y, 3, h, 0, ['#3cff6e', '#ff3cf0', '#3cc8ff'][i], { opacity: 0.45 })),
      cracks(rnd, x + w * 0.3, y + h * 0.7, w * 1.1, 11),
    );
  }
  return '';
}

// ---------------------------------------------------------------- phones and their outsides

/** Where a maker puts the cameras: islands and lenses on a 250 × 500 back, drawn from the left edge. */
function cameraLayout(variant: number): { island?: string; lenses: Array<[number, number, number]>; flashAt: [number, number] } {
  // Variants wrap by remainder, so 1 and 6 give the same layout; a remainder of 4 goes to the
  // default. Lenses are centre x, centre y and radius. The island is path data rather than markup,
  // because callers either fill it as a raised plate or cut it out as a hole.
  switch (variant % 5) {
    case 0:
      return { island: rr(26, 26, 64, 160, 32), lenses: [[58, 62, 23], [58, 118, 23]], flashAt: [58, 164] };
    case 1:
      return { island: rr(22, 22, 118, 118, 30), lenses: [[54, 54, 20], [108, 54, 20], [54, 108, 20]], flashAt: [108, 108] };
    // Three lenses fill three corners of the square island and the flash takes the fourth.
    // phoneCase uses this layout whatever the look says, so a change here also moves the opening
    // of the case.
    case 2:
      return { island: disc(125, 112, 68), lenses: [[99, 88, 21], [151, 88, 21], [99, 138, 21]], flashAt: [151, 138] };
    case 3:
      // The layout without an island. Callers that need openings have to build them from the
      // lenses instead.
      return { lenses: [[50, 54, 22], [50, 108, 22]], flashAt: [88, 50] };
    default:
      return { island: rr(18, 34, 214, 64, 32), lenses: [[62, 66, 22], [114, 66, 22]], flashAt: [164, 66] };
  }
}

function phoneButtons(colour: string, side: 'left' | 'right'): string {
  // The keys lie outside the 250-wide body: from 250 to 253.5 on the right, or from −3.5 to 0 on
  // the left. Front views use the right side and back views the left, as the same edge changes
  // sides when the phone is turned over.
  const x = side === 'right' ? 250 : -3.5;
  const f = shade(colour, 0.25);
  return rect(x, 120, 3.5, 62, 1.5, f) + rect(x, 196, 3.5, 38, 1.5, f);
}

function phoneFront(s: Svg, look: Look): string {
  const c = look.colour;
  // Order matters here: body, dark bezel, screen, wear, then the camera hole, which stays clean
  // because it covers any crack. wear gets the same box and radius as lockScreen so that the marks
  // stop at the edge of the glass.
  return (
    phoneButtons(c, 'right') +
    rect(0, 0, 250, 500, 40, s.linear([[0, tint(c, 0.45)], [0.5, c], [1, shade(c, 0.35)]], 0)) +
    rect(4, 4, 242, 492, 37, '#0b0c10') +
    lockScreen(s, look, 11, 11, 228, 478, 30) +
    wear(s, look, 11, 11, 228, 478, 30) +
    circle(125, 31, 7.5, '#05060a') +
    circle(125, 31, 3, '#1d2a4a')
  );
}

/**
 * Serves both the complete phone and the loose back panel. With holes the camera area is cut out
 * and no lenses are drawn; with matte the two glare bands are left out.
 */
function phoneBack(s: Svg, look: Look, options: { holes?: boolean; matte?: boolean } = {}): string {
  const c = look.colour;
  const cam = cameraLayout(look.variant);
  const ink = inkOn(c);
  const body = s.linear([[0, tint(c, 0.28)], [0.55, c], [1, shade(c, 0.22)]], 60);
  const sheen = s.clip(rect(0, 0, 250, 500, 40, '#000'));
  let out = phoneButtons(c, 'left');
  if (options.holes) {
    // Either the island is the opening, or, for a layout without one, a disc around each lens with
    // a radius 4 larger than the lens. The two are not combined.
    const holes = [cam.island ?? '', ...(cam.island ? [] : cam.lenses.map(([x, y, r]) => disc(x, y, r + 4)))].join('');
    // Under evenodd, a point inside both the body and a hole counts twice and stays unfilled, so
    // the backdrop of the picture shows through the opening. The next line outlines the cut.
    out += path(rr(0, 0, 250, 500, 40) + holes, body, { 'fill-rule': 'evenodd' });
    out += path(holes, 'none', { stroke: shade(c, 0.35), 'stroke-width': 3 });
  } else {
    out += rect(0, 0, 250, 500, 40, body);
    if (cam.island) out += path(cam.island, s.linear([shade(c, 0.2), shade(c, 0.5)], 45), { stroke: tint(c, 0.35), 'stroke-width': 2 });
    out += cam.lenses.map(([x, y, r]) => lens(s, x, y, r)).join('') + flash(cam.flashAt[0], cam.flashAt[1], 7);
  }
  out += rect(3, 3, 244, 494, 37, 'none', { stroke: tint(c, 0.5), 'stroke-width': 2, opacity: 0.6 });
  if (!options.matte) {
    // The slanted bands run outside the body at the lower left, down to x = −60, so they are
    // clipped to its rounded outline.
    out += el('g', { 'clip-path': sheen }, path('M150 0H250V0L40 500H-60Z', '#fff', { opacity: 0.09 }), path('M210 0H240L30 500H0Z', '#fff', { opacity: 0.06 }));
  }
  if (look.brand) out += text(125, 432, look.brand.toUpperCase(), { size: fitSize(look.brand.toUpperCase(), 180, 16, 600, 3), weight: 600, spacing: 3, fill: ink, anchor: 'middle', opacity: 0.8 });
  if (look.model) out += text(125, 454, look.model, { size: 11, fill: ink, anchor: 'middle', opacity: 0.65 });
  // A copy of the look with its grade replaced gives the back a plain crack, without the coloured
  // lines and dark patch that belong to a screen. The caller's look is left unchanged. The other
  // grades put no marks on the back.
  if (look.grade === 'Combo Damage') out += wear(s, { ...look, grade: 'Combo Crack' }, 0, 0, 250, 500, 40);
  return out;
}

const phone: Part = {
  w: 250,
  h: 500,
  draw: (s, look, view) => (view === 1 ? phoneFront(s, look) : phoneBack(s, look)),
};

const backPanel: Part = {
  w: 250,
  h: 500,
  draw: (s, look, view) => {
    // A panel is shiny when its grade or detail mentions glass or premium in any capitals, so
    // "Back Glass" gets the glare bands. Anything else is drawn matte.
    const matte = !/glass|premium/i.test(`${look.grade} ${look.detail}`);
    if (view === 1) return phoneBack(s, look, { holes: true, matte });
    // The inside: adhesive edge, wireless coil, the camera holes on the other side.
    const c = shade(look.colour, 0.3);
    const cam = cameraLayout(look.variant);
    const holes = (cam.island ? [cam.island] : cam.lenses.map(([x, y, r]) => disc(x, y, r + 4))).join('');
    // Flipping x to 250 − x puts the camera opening where it is seen from inside: an island from
    // 26 to 90 moves to 160 to 224. The coil and the NFC label are drawn outside this group,
    // otherwise the text would read backwards.
    const mirrored = group('translate(250 0) scale(-1 1)', path(rr(0, 0, 250, 500, 40) + holes, s.linear([tint(c, 0.1), c], 90), { 'fill-rule': 'evenodd' }));
    // Five nested outlines, inset 7 more on all sides at each turn: widths run 110, 96, 82, 68,
    // 54. The corner radius shrinks by 2 a turn along with them.
    const coil = [0, 1, 2, 3, 4].map((i) => rect(70 + i * 7, 200 + i * 7, 110 - i * 14, 130 - i * 14, 18 - i * 2, 'none', { stroke: COPPER, 'stroke-width': 3 })).join('');
    return (
      mirrored +
      rect(8, 8, 234, 484, 34, 'none', { stroke: '#f2f2f2', 'stroke-width': 5, opacity: 0.55, 'stroke-dasharray': '14 6' }) +
      coil +
      rect(100, 350, 50, 16, 3, '#2a2c30') +
      text(125, 390, 'NFC', { size: 12, weight: 600, fill: '#e9e9e9', anchor: 'middle', opacity: 0.7 })
    );
  },
};

const phoneCase: Part = {
  w: 250,
  h: 500,
  draw: (s, look, view) => {
    const c = look.colour;
    // The camera opening is fixed to layout 1, so look.variant has no effect on a case.
    const cam = cameraLayout(1);
    const holes = (cam.island ? [cam.island] : []).join('');
    // The key covers start at 248 and end at 254, overlapping the shell by 2. They are painted
    // before the shell, which hides the join. View 1 mirrors them to the left edge, while view 2
    // mirrors the camera opening instead.
    const bumps = [rect(248, 118, 6, 66, 3, tint(c, 0.15)), rect(248, 194, 6, 42, 3, tint(c, 0.15))].join('');
    if (view === 1) {
      return (
        group('translate(250 0) scale(-1 1)', bumps) +
        path(rr(0, 0, 250, 500, 46) + holes, s.linear([[0, tint(c, 0.18)], [1, shade(c, 0.18)]], 70), { 'fill-rule': 'evenodd' }) +
        path(holes, 'none', { stroke: shade(c, 0.25), 'stroke-width': 4 }) +
        rect(3, 3, 244, 494, 43, 'none', { stroke: tint(c, 0.3), 'stroke-width': 3, opacity: 0.7 }) +
        circle(125, 300, 22, 'none', { stroke: shade(c, 0.12), 'stroke-width': 3, opacity: 0.6 })
      );
    }
    const lining = tint(c, 0.45);
    // The inside is two layers with the same opening: the shell in full colour, then a lighter
    // lining inset by 12, which leaves the shell visible as a rim. Both need the same mirroring or
    // the openings would not line up.
    return (
      bumps +
      group('translate(250 0) scale(-1 1)', path(rr(0, 0, 250, 500, 46) + holes, c, { 'fill-rule': 'evenodd' })) +
      group('translate(250 0) scale(-1 1)', path(rr(12, 12, 226, 476, 36) + holes, s.linear([lining, tint(c, 0.3)], 90), { 'fill-rule': 'evenodd' })) +
      rect(60, 120, 130, 260, 20, '#fff', { opacity: 0.06 })
    );
  },
};

const frame: Part = {
  w: 250,
  h: 500,
  draw: (s, look, view) => {
    const c = look.colour;
    const metal = s.linear([[0, tint(c, 0.5)], [0.45, c], [0.55, tint(c, 0.25)], [1, shade(c, 0.35)]], 0);
    const plate = s.linear([tint(c, 0.2), shade(c, 0.15)], 90);
    // Two outlines 9 apart under evenodd leave just the rail, with the middle open for whatever
    // was painted before it.
    const ring = path(rr(0, 0, 250, 500, 40) + rr(9, 9, 232, 482, 32), metal, { 'fill-rule': 'evenodd' });
    // Breaks in the rail at two heights on both sides. They are 9 wide, the same as the rail, so
    // the two values must change together.
    const breaks = [60, 440].flatMap((y) => [rect(0, y, 9, 5, 0, '#2b2d31'), rect(241, y, 9, 5, 0, '#2b2d31')]).join('');
    const screws = [[30, 30], [220, 30], [30, 470], [220, 470], [125, 138]].map(([x, y]) => circle(x, y, 5, '#3a3d42') + circle(x, y, 2, tint(c, 0.6))).join('');
    let inner: string;
    if (view === 1) {
      // One plate with two windows. They must not overlap, as an area covered by all three
      // outlines would be filled again under evenodd: one window ends at y 124 and the other
      // starts at 160, with a screw at 138 between them.
      inner = path(rr(9, 9, 232, 482, 32) + rr(38, 160, 174, 260, 14) + rr(28, 28, 80, 96, 16), plate, { 'fill-rule': 'evenodd' });
      inner += rect(150, 40, 70, 40, 6, shade(c, 0.3), { opacity: 0.4 });
    } else {
      inner = rect(9, 9, 232, 482, 32, plate) + rect(38, 90, 174, 330, 14, '#2e3136') + rect(60, 130, 60, 40, 3, COPPER, { opacity: 0.85 }) + rect(130, 300, 56, 36, 3, COPPER, { opacity: 0.85 });
      inner += text(125, 460, modelName(look), { size: 11, fill: inkOn(c), anchor: 'middle', opacity: 0.7 });
    }
    // The plate goes down first so that the rail covers its edge; then come the breaks, which lie
    // on the rail, and the screws on top.
    return phoneButtons(c, view === 1 ? 'right' : 'left') + inner + ring + breaks + screws;
  },
};

const sideKeys: Part = {
  w: 380,
  h: 300,
  draw: (s, look, view) => {
    const c = look.colour;
    // A key is drawn around its own centre so that place can turn it on the spot. The half height
    // of 19 is also the radius, which rounds the ends fully. View 1 adds a highlight along the
    // top, view 2 two small feet on the underside.
    const key = (x: number, y: number, len: number, rot: number) => {
      const body = rect(-len / 2, -19, len, 38, 19, s.linear([[0, tint(c, 0.55)], [0.5, c], [1, shade(c, 0.35)]], 90));
      const rim = rect(-len / 2, -19, len, 38, 19, 'none', { stroke: shade(c, 0.3), 'stroke-width': 1.5 });
      const detail =
        view === 1
          ? rect(-len / 2 + 14, -5, len - 28, 3, 1.5, tint(c, 0.75), { opacity: 0.85 })
          : rect(-len / 2 + 16, 10, 18, 14, 3, shade(c, 0.4)) + rect(len / 2 - 34, 10, 18, 14, 3, shade(c, 0.4));
      return group(place(x, y, 1, rot), body, rim, detail);
    };
    const domes = [90, 170, 270].map((x) => circle(x, 252, 13, GOLD) + circle(x, 252, 6, '#f3d98b')).join('');
    // Ribbon, domes and connector come first so that the keys lie over them.
    return flex('M30 252H350', 34) + domes + connector(330, 236, 44, 32) + key(160, 92, 230, -14) + key(250, 180, 130, -14);
  },
};

// ---------------------------------------------------------------- displays

function displayPart(combo: boolean): Part {
  // combo is fixed when the part is built, so PARTS holds two separate displays: the bare panel,
  // and the one with a frame in the look's colour around it.
  return {
    w: 250,
    h: 560,
    draw: (s, look, view) => {
      // A combo counts as LCD whatever its grade says. LCD means a wider border, a washed
      // wallpaper and an extra 12 of bezel below the screen.
      const lcd = /lcd/i.test(look.grade) || combo;
      const inset = lcd ? 13 : 7;
      // The tail starts at 470, above the panel's lower edge at 490, and is painted first, so its
      // top 20 units disappear behind the panel.
      const tail = rect(97, 470, 56, 52, 4, COPPER) + rect(108, 480, 34, 14, 2, '#111') + connector(85, 514, 80, 40);
      if (view === 1) {
        let out = tail + rect(0, 0, 250, 490, 34, '#0a0b0e');
        // This replaces the markup instead of adding to it, because the frame has to lie under the
        // black panel. It reaches 4 beyond the panel on all sides, hence the negative start.
        if (combo) out = tail + phoneButtons(look.colour, 'right') + rect(-4, -4, 258, 498, 38, s.linear([tint(look.colour, 0.4), shade(look.colour, 0.3)], 0)) + rect(0, 0, 250, 490, 34, '#0a0b0e');
        // The screen is the panel less its border, and the corner radius shrinks by the same inset
        // to keep the corners parallel. LCD gives 224 × 452 with radius 21, other displays 236 ×
        // 476 with radius 27.
        out += lockScreen(s, look, inset, inset, 250 - 2 * inset, 490 - 2 * inset - (lcd ? 12 : 0), 34 - inset, lcd);
        out += circle(125, inset + 18, 6, '#05060a');
        const badge = look.grade.toUpperCase();
        // The pill follows its text, measured with the same size, weight and spacing used to draw
        // it, plus 11 of padding at either end. Changing one set of values without the other would
        // put the padding out.
        const bw = textWidth(badge, 12, 700, 1.5) + 22;
        out += rect(125 - bw / 2, 372, bw, 24, 12, '#000', { opacity: 0.35 }) + text(125, 388.5, badge, { size: 12, weight: 700, fill: '#fff', anchor: 'middle', spacing: 1.5 });
        return out;
      }
      const rnd = random(look.seed);
      // Here grade holds the listing's detail and is printed at the foot of the panel, if there is
      // one. look.grade itself goes on the white label in the middle.
      const grade = look.detail.toUpperCase();
      return (
        tail +
        rect(0, 0, 250, 490, 34, s.linear(['#4a4f57', '#24272c'], 90)) +
        rect(26, 50, 198, 300, 10, s.linear(['#d59a5a', '#a8672a'], 45), { opacity: 0.92 }) +
        [0, 1, 2, 3].map((i) => rect(26, 110 + i * 60, 198, 1.5, 0, '#8a5422', { opacity: 0.6 })).join('') +
        rect(52, 110, 146, 96, 6, '#f7f8fa') +
        text(125, 138, look.grade.toUpperCase(), { size: fitSize(look.grade.toUpperCase(), 126, 17, 700), weight: 700, fill: INK, anchor: 'middle' }) +
        text(125, 156, modelName(look), { size: fitSize(modelName(look), 126, 11), fill: '#444', anchor: 'middle' }) +
        barcode(rnd, 66, 166, 118, 22) +
        rect(60, 380, 130, 50, 6, '#1a1c20') +
        rect(80, 392, 50, 26, 2, '#0c0d10') +
        (grade ? text(125, 460, grade, { size: fitSize(grade, 180, 12, 600), weight: 600, fill: '#d9dde3', anchor: 'middle', spacing: 1.5 }) : '')
      );
    },
  };
}

// ---------------------------------------------------------------- boards

const mainBoard: Part = {
  w: 260,
  h: 480,
  draw: (s, look, view) => {
    // Adding the view to the seed gives the two sides of one board different components, while a
    // given side gets the same ones each time.
    const rnd = random(look.seed + view);
    const c = look.colour;
    const outline = 'M20 0H240Q260 0 260 20V300Q260 320 240 320H200V460Q200 480 180 480H80Q60 480 60 460V320H20Q0 320 0 300V20Q0 0 20 0Z';
    // The camera opening mirrored for the back: 260 − 22 − 76 = 162. The outline is symmetrical
    // left to right, so it needs no flipping.
    const hole = view === 1 ? rr(22, 22, 76, 84, 16) : rr(162, 22, 76, 84, 16);
    const board = path(outline + hole, s.linear([tint(c, 0.12), shade(c, 0.2)], 60), { 'fill-rule': 'evenodd' });
    const edge = path(hole, 'none', { stroke: GOLD, 'stroke-width': 2.5 });
    const shield = (x: number, y: number, w: number, h: number) => {
      let dots = '';
      // Dots sit on a 16-unit grid starting 10 in. A 118 × 120 shield gets 7 × 7 of them, the last
      // at 106, still inside both edges.
      for (let i = 0; i < Math.floor(w / 16); i++) for (let j = 0; j < Math.floor(h / 16); j++) dots += circle(x + 10 + i * 16, y + 10 + j * 16, 1.6, '#7d848e');
      return rect(x, y, w, h, 6, s.linear(['#e6e9ed', '#9ba2ac'], 45)) + dots;
    };
    const screws = [[20, 300], [240, 300], [240, 20], [80, 460], [180, 460]].map(([x, y]) => screwHole(x, y, 7)).join('');
    // trim removes the space left by a missing brand, so model "Z5" alone gives "Z5-MB".
    const tag = `${look.brand.toUpperCase()} ${look.model}-MB`.trim();
    let out = board + edge + screws;
    if (view === 1) {
      out += shield(118, 40, 118, 120) + rect(140, 186, 74, 74, 5, '#15171a') + rect(146, 192, 62, 62, 3, '#222529');
      // The chip shows the model, or "SoC" when there is none, shrunk to fit 56 units of its
      // 62-wide face.
      out += text(177, 222, look.model || 'SoC', { size: fitSize(look.model || 'SoC', 56, 14, 700), weight: 700, fill: '#c9ced6', anchor: 'middle' });
      out += text(177, 240, 'SoC', { size: 9, fill: '#8c939c', anchor: 'middle' });
      out += connector(22, 136, 60, 22) + connector(22, 180, 60, 22) + connector(22, 224, 60, 22) + rect(3, 250, 7, 56, 2, '#c0c5cc');
      out += components(rnd, 90, 170, 40, 130, 18) + components(rnd, 70, 330, 120, 110, 22);
      out += connector(98, 440, 64, 20);
    } else {
      out += shield(24, 130, 150, 150) + shield(182, 150, 58, 120) + shield(78, 330, 104, 90);
      out += rect(30, 36, 110, 60, 4, '#15171a') + text(85, 62, 'LPDDR5', { size: 12, weight: 700, fill: '#c9ced6', anchor: 'middle' }) + text(85, 80, 'UFS 3.1', { size: 10, fill: '#8c939c', anchor: 'middle' });
      out += components(rnd, 30, 290, 200, 30, 12);
      // The whole detail has to be the word, in any capitals, so "Untested" or "Tested OK" gets no
      // green sticker. The sticker belongs to the back view.
      if (/^tested$/i.test(look.detail)) {
        out += rect(92, 428, 76, 26, 4, '#2e9e4f') + text(130, 446, 'TESTED', { size: 12, weight: 700, fill: '#fff', anchor: 'middle', spacing: 1 });
      }
    }
    out += text(view === 1 ? 150 : 110, 306, tag, { size: fitSize(tag, 120, 11, 600), weight: 600, fill: '#fff', anchor: 'middle', opacity: 0.8 });
    return out;
  },
};

const ccBoard: Part = {
  w: 200,
  h: 480,
  draw: (s, look, view) => {
    const rnd = random(look.seed + view);
    const c = look.colour;
    // The revision number is made from the seed: 12 gives V1.2. It is therefore the same on both
    // sides of one board, and "CC" stands in when there is no model.
    const tag = `${look.model || 'CC'}-SUB V1.${look.seed % 5}`;
    // The ribbon overlaps the connector at the top by 2 and runs 6 under the board, which is
    // painted next, so neither joint shows a gap.
    let out = connector(62, 0, 76, 36) + flex('M100 34V226', 34);
    out += rect(0, 220, 200, 250, 16, s.linear([tint(c, 0.12), shade(c, 0.22)], 60));
    out += screwHole(22, 244) + screwHole(178, 244);
    if (view === 1) {
      out += rect(64, 286, 72, 56, 4, '#16181b') + text(100, 318, look.model || 'PD', { size: fitSize(look.model || 'PD', 60, 12, 700), weight: 700, fill: '#b9bec6', anchor: 'middle' });
      out += components(rnd, 18, 264, 40, 140, 12) + components(rnd, 144, 264, 40, 140, 12) + components(rnd, 60, 352, 80, 40, 8);
      out += circle(36, 442, 6, '#1e1f22') + circle(36, 442, 2.5, '#555');
      out += rect(60, 430, 80, 32, 16, s.linear(['#f1f3f5', '#8b929b'], 90)) + rect(70, 439, 60, 14, 7, '#1a1c20') + rect(80, 444, 40, 4, 2, GOLD);
    } else {
      out += rect(30, 270, 140, 90, 6, s.linear(['#e9c46a', '#b88a2e'], 45), { opacity: 0.9 });
      out += rect(48, 378, 104, 50, 5, '#f4f5f7') + barcode(rnd, 58, 386, 84, 18) + text(100, 421, 'CC BOARD', { size: 9, weight: 700, fill: INK, anchor: 'middle', spacing: 1 });
      out += rect(60, 444, 80, 22, 8, '#9aa1ab');
    }
    // The tag moves between the views to where there is room: below the components on the front,
    // above the gold plate on the back.
    out += text(100, view === 1 ? 414 : 262, tag, { size: fitSize(tag, 150, 10.5, 600), weight: 600, fill: '#fff', anchor: 'middle', opacity: 0.85 });
    return out;
  },
};

// ---------------------------------------------------------------- cameras

function cameraBody(s: Svg): string {
  return s.linear(['#3d424a', '#14171b'], 90);
}

const rearCamera: Part = {
  w: 260,
  h: 460,
  draw: (s, look, view) => {
    // The ribbon is laid first. The module, which ends at y 260, hides its start at 250, and the
    // connector covers its lower end.
    let out = flex('M130 250V330Q130 352 152 352H178Q200 352 200 374V404', 34) + connector(166, 398, 68, 40);
    if (view === 1) {
      out += rect(40, 16, 180, 244, 30, cameraBody(s)) + rect(44, 20, 172, 236, 27, 'none', { stroke: '#6c727b', 'stroke-width': 2 });
      out += lens(s, 130, 84, 50) + lens(s, 130, 190, 40);
      out += text(130, 246, look.detail, { size: 13, weight: 700, fill: '#d9dde3', anchor: 'middle', spacing: 1 });
    } else {
      out += rect(40, 16, 180, 244, 30, '#1c1f23');
      out += rect(62, 36, 136, 100, 6, '#1d5e3a') + rect(62, 146, 136, 90, 6, '#1d5e3a') + components(random(look.seed), 70, 44, 120, 84, 14);
      // Either the detail or the model may be empty; trim keeps a stray space out of both the text
      // and its measured width.
      out += rect(78, 168, 104, 46, 4, '#f4f5f7') + text(130, 196, `${look.detail} ${look.model}`.trim(), { size: fitSize(`${look.detail} ${look.model}`.trim(), 94, 13, 700), weight: 700, fill: INK, anchor: 'middle' });
    }
    return out;
  },
};

const frontCamera: Part = {
  w: 200,
  h: 460,
  draw: (s, look, view) => {
    let out = flex('M100 110V300Q100 326 126 326H140Q160 326 160 346V384', 22) + connector(128, 380, 64, 36);
    if (view === 1) {
      out += rect(46, 20, 108, 100, 18, cameraBody(s)) + lens(s, 100, 66, 34);
      out += text(100, 112, look.detail, { size: 11, weight: 700, fill: '#d9dde3', anchor: 'middle' });
    } else {
      out += rect(46, 20, 108, 100, 18, '#1c1f23') + rect(58, 32, 84, 76, 5, '#1d5e3a') + components(random(look.seed), 64, 38, 72, 64, 8);
    }
    out += text(64, 240, look.model ? `${look.model} FRONT` : 'FRONT', { size: 10, weight: 600, fill: '#fff', opacity: 0.85 });
    return out;
  },
};

const cameraModule: Part = {
  w: 300,
  h: 420,
  draw: (s, look, view) => {
    // The ribbon begins at 270, ten units behind the lower edge of the module painted over it.
    let out = flex('M150 270V350', 40) + connector(112, 346, 76, 44);
    if (view === 1) {
      out += rect(20, 10, 260, 270, 40, s.linear(['#4a5058', '#16191d'], 60)) + rect(24, 14, 252, 262, 37, 'none', { stroke: '#7a818b', 'stroke-width': 2 });
      // Three lenses take three corners, leaving the lower right for the flash, a small sensor
      // slot and the printed detail.
      out += lens(s, 88, 80, 46) + lens(s, 212, 80, 46) + lens(s, 88, 206, 46);
      out += flash(200, 176, 9) + rect(228, 170, 20, 12, 3, '#0d0f12');
      out += text(212, 226, look.detail, { size: fitSize(look.detail, 90, 20, 700), weight: 700, fill: '#eef0f3', anchor: 'middle' });
      out += text(212, 244, 'CAMERA', { size: 9, weight: 600, fill: '#aeb4bd', anchor: 'middle', spacing: 2 });
    } else {
      out += rect(20, 10, 260, 270, 40, '#1c1f23');
      out += [[40, 30], [160, 30], [40, 150]].map(([x, y]) => rect(x, y, 100, 100, 8, '#1d5e3a') + components(random(look.seed + x + y), x + 8, y + 8, 84, 84, 10)).join('');
      out += rect(160, 160, 100, 80, 5, '#f4f5f7') + text(210, 196, look.detail, { size: 16, weight: 700, fill: INK, anchor: 'middle' });
      out += text(210, 216, look.model, { size: fitSize(look.model, 84, 11), fill: '#555', anchor: 'middle' });
    }
    return out;
  },
};

// ---------------------------------------------------------------- batteries

function capacity(look: Look): number {
  // The look carries no capacity, so one is picked by the seed: 8 gives index 2, 4000 mAh. Both
  // faces of a battery show the same figure because they share the seed. The seed has to be a
  // non-negative integer, or the index finds nothing.
  return [3000, 3500, 4000, 4500, 5000, 5500][look.seed % 6];
}

const battery: Part = {
  w: 260,
  h: 480,
  draw: (s, look, view) => {
    const rnd = random(look.seed);
    const c = look.colour;
    const mah = capacity(look);
    // Energy is capacity times the 3.87 V printed on the label, turned from milliwatt-hours into
    // watt-hours: 4000 mAh gives 15480, then 15.48, shown as 15.5.
    const wh = (Math.round(mah * 3.87) / 1000).toFixed(1);
    // The back's ribbon is the front's mirrored about x = 130, so 190 becomes 70 and 128 becomes
    // 132. The connector changes sides with it.
    const flexD = view === 1 ? 'M190 100V50Q190 32 172 32H128' : 'M70 100V50Q70 32 88 32H132';
    let out = flex(flexD, 26) + connector(view === 1 ? 84 : 132, 16, 48, 30);
    // The circuit strip covers the lower end of the ribbon, and the cell painted after it covers
    // the strip from y 100 down, so just the upper part of the strip stays visible.
    out += rect(28, 84, 204, 26, 5, '#1d6b3c') + components(rnd, 36, 88, 188, 18, 10);
    out += rect(10, 100, 240, 370, 18, s.linear([[0, tint(c, 0.25)], [0.5, c], [1, shade(c, 0.3)]], 0));
    out += rect(14, 104, 232, 362, 15, 'none', { stroke: tint(c, 0.4), 'stroke-width': 1.5, opacity: 0.6 });
    const label = lightness(c) > 0.7 ? '#ffffff' : '#f3f5f8';
    if (view === 1) {
      const brand = (look.brand || 'Li-ion').toUpperCase();
      out += rect(30, 138, 200, 268, 12, label);
      // The brand is printed in the cell's own colour. A light colour is darkened first, since it
      // would vanish on the near-white label. An unbranded battery reads "LI-ION".
      out += text(130, 180, brand, { size: fitSize(brand, 170, 26, 800, 2), weight: 800, spacing: 2, fill: shade(c, lightness(c) > 0.6 ? 0.6 : 0), anchor: 'middle' });
      out += text(130, 202, 'Li-ion Polymer Battery', { size: 12.5, fill: '#555', anchor: 'middle' });
      out += rect(50, 214, 160, 1.5, 0, '#c9ced6');
      out += text(130, 256, `${mah} mAh`, { size: 34, weight: 800, fill: INK, anchor: 'middle' });
      out += text(130, 282, `3.87V · ${wh}Wh`, { size: 14, fill: '#444', anchor: 'middle' });
      // This depends on the model, not on the joined name, so a brand without a model prints no
      // "For" line.
      if (look.model) out += text(130, 310, `For ${modelName(look)}`, { size: fitSize(`For ${modelName(look)}`, 170, 13, 600), weight: 600, fill: '#333', anchor: 'middle' });
      out += path('M74 348l12 -21 12 21Z', 'none', { stroke: '#333', 'stroke-width': 2, 'stroke-linejoin': 'round' }) + rect(85, 334, 2, 7, 1, '#333') + circle(86, 344, 1.2, '#333');
      out += rect(118, 328, 18, 20, 2, 'none', { stroke: '#333', 'stroke-width': 2 }) + path('M114 326L140 350', 'none', { stroke: '#333', 'stroke-width': 2 });
      out += circle(172, 338, 11, 'none', { stroke: '#333', 'stroke-width': 2 }) + text(172, 342, 'Li', { size: 10, weight: 700, fill: '#333', anchor: 'middle' });
      out += barcode(rnd, 56, 364, 148, 26);
    } else {
      // The caution text and the print below it share one random sequence with the components and
      // the barcode, so moving one of these calls changes the look of those after it.
      out += rect(40, 150, 180, 60, 8, label, { opacity: 0.95 }) + text(130, 176, 'CAUTION', { size: 14, weight: 800, fill: '#c0392b', anchor: 'middle', spacing: 2 }) + smallPrint(rnd, 56, 186, 148, 2);
      out += smallPrint(rnd, 40, 236, 180, 6, tint(c, 0.45));
      out += rect(40, 320, 180, 100, 8, label) + barcode(rnd, 56, 332, 148, 40);
      out += text(130, 396, look.model ? `Made for ${modelName(look)}` : 'Made for repair', { size: fitSize(`Made for ${modelName(look)}`, 160, 12), fill: '#333', anchor: 'middle' });
      out += text(130, 412, `${mah} mAh`, { size: 11, weight: 600, fill: '#555', anchor: 'middle' });
    }
    return out;
  },
};

// ---------------------------------------------------------------- tools and accessories

const screwdriverKit: Part = {
  w: 440,
  h: 300,
  draw: (s, look, view) => {
    const c = look.colour;
    // View 2 is the closed case and returns early; the tray, bits and handle below belong to the
    // open one.
    if (view === 2) {
      return (
        rect(0, 20, 440, 260, 26, s.linear([tint(c, 0.15), shade(c, 0.3)], 90)) +
        rect(14, 34, 412, 232, 18, 'none', { stroke: tint(c, 0.35), 'stroke-width': 3 }) +
        rect(200, 10, 40, 24, 6, '#2b2d31') +
        text(220, 150, 'PRECISION', { size: 40, weight: 800, fill: '#fff', anchor: 'middle', spacing: 4 }) +
        text(220, 186, 'SCREWDRIVER KIT', { size: 18, weight: 600, fill: '#fff', anchor: 'middle', spacing: 3, opacity: 0.85 })
      );
    }
    const metal = s.linear(['#f2f4f7', '#8d949e'], 0);
    let bits = '';
    for (let row = 0; row < 2; row++) {
      // Eight pockets 48 apart end at x 406, inside the tray that runs to 426. The second row ends
      // at y 186, clear of the handle at 210. More bits or wider steps would run into these
      // limits.
      for (let i = 0; i < 8; i++) {
        const x = 40 + i * 48;
        const y = 52 + row * 74;
        bits += rect(x - 4, y - 4, 34, 64, 8, '#0f1013') + rect(x, y + 14, 26, 42, 4, metal) + rect(x + 9, y, 8, 16, 2, '#6f7680');
      }
    }
    const handle = rect(38, 210, 290, 44, 22, s.linear([tint(c, 0.3), shade(c, 0.25)], 90)) + [0, 1, 2, 3, 4].map((i) => rect(70 + i * 40, 216, 6, 32, 3, shade(c, 0.35), { opacity: 0.6 })).join('');
    // The tray has to come before the bits and the handle. The shaft starts at 326, two units
    // inside the end of the handle, so there is no gap between them.
    return (
      rect(0, 20, 440, 260, 26, s.linear([tint(c, 0.1), shade(c, 0.35)], 90)) +
      rect(14, 34, 412, 232, 18, '#1d1f24') +
      bits +
      handle +
      rect(326, 224, 80, 16, 4, metal) +
      rect(404, 228, 14, 8, 2, '#6f7680') +
      text(190, 238, 'PRECISION', { size: 14, weight: 800, fill: '#fff', anchor: 'middle', spacing: 2 })
    );
  },
};

const charger: Part = {
  w: 320,
  h: 460,
  draw: (s, _look, view) => {
    const white = s.linear(['#ffffff', '#dde1e6'], 90);
    const prongs = rect(112, 0, 18, 52, 3, s.linear(['#eef0f3', '#8d949e'], 0)) + rect(190, 0, 18, 52, 3, s.linear(['#eef0f3', '#8d949e'], 0));
    // A 17-wide grey stroke under a 13-wide white one leaves an outline of 2 on either side of the
    // cable.
    const cable = (d: string) => path(d, 'none', { stroke: '#c9ced5', 'stroke-width': 17, 'stroke-linecap': 'round' }) + path(d, 'none', { stroke: '#fbfbfc', 'stroke-width': 13, 'stroke-linecap': 'round' });
    // The plug is drawn around its own origin, so the two views can place and turn it with one
    // call.
    const plug = (x: number, y: number, rot: number) =>
      group(place(x, y, 1, rot), rect(-16, -34, 32, 56, 10, white, { stroke: '#c9ced5', 'stroke-width': 1.5 }), rect(-10, 20, 20, 22, 5, s.linear(['#eef0f3', '#7d848e'], 0)), rect(-6, 26, 12, 4, 2, '#2a2d33'));
    const bolt = path('M163 118l-22 34h16l-8 28 24 -36h-16z', '#9aa1ab');
    if (view === 1) {
      // The prongs reach to 52 but the body starts at 44 and is painted over them, so they seem to
      // come out of it. The dark port is painted after the cable and covers the cable's start.
      return (
        prongs +
        rect(60, 44, 200, 196, 34, white, { stroke: '#c9ced5', 'stroke-width': 2 }) +
        bolt +
        text(160, 206, 'USB-C', { size: 16, weight: 700, fill: '#9aa1ab', anchor: 'middle', spacing: 1 }) +
        cable('M160 236C160 320 60 300 70 368C80 430 230 414 246 352') +
        rect(138, 226, 44, 14, 7, '#2a2d33') +
        plug(250, 330, 200)
      );
    }
    let coil = '';
    // Four loops, each 6 lower and 4 narrower in radius than the one before, drawn as outline and
    // core together so that later loops lie over earlier ones.
    for (let i = 0; i < 4; i++) coil += el('ellipse', { cx: 160, cy: 350 + i * 6, rx: 110 - i * 4, ry: 56, fill: 'none', stroke: '#c9ced5', 'stroke-width': 14 }) + el('ellipse', { cx: 160, cy: 350 + i * 6, rx: 110 - i * 4, ry: 56, fill: 'none', stroke: '#fbfbfc', 'stroke-width': 10 });
    // The small print uses a fixed seed because this part ignores the look, so all chargers come
    // out alike.
    return (
      coil +
      prongs +
      rect(60, 44, 200, 196, 34, white, { stroke: '#c9ced5', 'stroke-width': 2 }) +
      smallPrint(random(7), 90, 90, 140, 6) +
      rect(96, 170, 28, 22, 3, 'none', { stroke: '#9aa1ab', 'stroke-width': 2 }) +
      text(110, 186, 'CE', { size: 12, weight: 700, fill: '#9aa1ab', anchor: 'middle' }) +
      circle(160, 181, 11, 'none', { stroke: '#9aa1ab', 'stroke-width': 2 }) +
      plug(292, 392, 150)
    );
  },
};

const separator: Part = {
  w: 460,
  h: 320,
  draw: (s, _look, view) => {
    // The view changes the temperature on the display, and view 1 also sets a phone with a red cup
    // and handle on the hot plate. View 2 leaves the plate bare.
    const hot = view === 1 ? '80°C' : '100°C';
    let out = rect(20, 120, 420, 180, 18, s.linear(['#eef1f4', '#b5bcc5'], 90)) + rect(20, 120, 420, 180, 18, 'none', { stroke: '#9aa1ab', 'stroke-width': 2 });
    out += rect(50, 84, 360, 56, 10, '#2b2e33');
    for (let i = 0; i < 10; i++) out += rect(66 + i * 34, 96, 2, 32, 1, '#4a4e55');
    out += rect(64, 172, 150, 70, 8, '#0f1a12') + text(139, 221, hot, { size: 34, weight: 700, fill: '#ff5a4d', anchor: 'middle' });
    out += circle(262, 206, 15, '#3d8bfd') + text(262, 212, '+', { size: 18, weight: 700, fill: '#fff', anchor: 'middle' });
    out += circle(304, 206, 15, '#3d8bfd') + text(304, 212, '−', { size: 18, weight: 700, fill: '#fff', anchor: 'middle' });
    out += circle(368, 206, 19, '#e74c3c') + path('M368 196v10', 'none', { stroke: '#fff', 'stroke-width': 3, 'stroke-linecap': 'round' }) + path('M361 201a10 10 0 1 0 14 0', 'none', { stroke: '#fff', 'stroke-width': 3, 'stroke-linecap': 'round' });
    out += text(230, 280, 'SCREEN SEPARATOR', { size: 13, weight: 700, fill: '#5d646e', anchor: 'middle', spacing: 3 });
    if (view === 1) {
      // Painted after the plate, whose top is at 84: the phone spans 66 to 88, so it rests on the
      // plate with its lower edge overlapping.
      out += rect(130, 66, 200, 22, 8, '#1f2430') + rect(134, 70, 192, 14, 6, '#3b4a6b');
      out += el('ellipse', { cx: 230, cy: 64, rx: 36, ry: 10, fill: '#e74c3c' }) + path('M212 60Q212 20 230 20Q248 20 248 60', 'none', { stroke: '#c0392b', 'stroke-width': 8, 'stroke-linecap': 'round' });
    }
    return out;
  },
};

const speakerSet: Part = {
  w: 440,
  h: 300,
  draw: (s, _look, view) => {
    const mesh = (x: number, y: number, w: number, h: number) => {
      let d = '';
      // The rows of dots form a single dashed path instead of separate circles. One row takes 7
      // units: a mesh 30 high gets 4 rows, the last 26 down, so they stay inside the height given.
      for (let j = 0; j < Math.floor(h / 7); j++) d += `M${x + 4} ${y + 5 + j * 7}h${w - 8}`;
      return path(d, 'none', { stroke: '#6b7079', 'stroke-width': 2.2, 'stroke-dasharray': '2.2 3', 'stroke-linecap': 'round' });
    };
    // Drawn from its own top-left corner, so rot turns the speaker about that corner and not about
    // its centre, unlike the keys of sideKeys.
    const speaker = (x: number, y: number, w: number, h: number, rot: number) => {
      const body = rect(0, 0, w, h, 8, s.linear(['#3a3e45', '#17191d'], 90));
      const face =
        view === 1
          ? mesh(10, 8, w - 20, h - 16) + rect(w - 12, h / 2 - 6, 8, 12, 2, GOLD)
          : circle(w / 2, h / 2, h * 0.32, s.linear(['#c9ced6', '#6f7680'], 45)) + rect(6, h / 2 - 7, 10, 14, 2, GOLD) + rect(w - 16, h / 2 - 7, 10, 14, 2, GOLD);
      return group(place(x, y, 1, rot), body, face);
    };
    // The ribbon goes down before the last speaker, which covers its left part and leaves the
    // right end sticking out.
    return speaker(40, 60, 150, 46, -8) + speaker(230, 40, 150, 46, 6) + speaker(60, 170, 130, 40, 4) + group(undefined, flex('M260 200H400', 24)) + speaker(240, 160, 110, 80, -4);
  },
};

const temperedGlass: Part = {
  w: 300,
  h: 480,
  draw: (s, _look, view) => {
    // The slot near the top is cut out under evenodd. The glass is partly transparent, so stacked
    // sheets show through one another.
    const sheet = (dx: number, dy: number) =>
      group(
        `translate(${dx} ${dy})`,
        path(rr(0, 0, 230, 440, 34) + rr(95, 14, 40, 8, 4), s.linear([[0, '#eaf7ff', 0.85], [1, '#bfe3f7', 0.7]], 60), { 'fill-rule': 'evenodd', stroke: '#8ccbec', 'stroke-width': 2 }),
        path('M150 0H200L40 440H0V400Z', '#fff', { opacity: 0.4 }),
      );
    if (view === 2) {
      return (
        sheet(35, 20) +
        rect(25, 60, 24, 40, 4, '#2d9cdb') + text(37, 86, '1', { size: 14, weight: 700, fill: '#fff', anchor: 'middle' }) +
        rect(251, 380, 24, 40, 4, '#27ae60') + text(263, 406, '2', { size: 14, weight: 700, fill: '#fff', anchor: 'middle' })
      );
    }
    // The three sheets step by (35, 20). The last one is moved by (70, 40) and ends at 300 × 480,
    // exactly the part's box, so a larger step or another sheet would need a larger w and h.
    return sheet(0, 0) + sheet(35, 20) + sheet(70, 40) + text(185, 290, 'TEMPERED', { size: 20, weight: 800, fill: '#2d7fb8', anchor: 'middle', spacing: 2, opacity: 0.75 }) + text(185, 314, 'GLASS', { size: 20, weight: 800, fill: '#2d7fb8', anchor: 'middle', spacing: 2, opacity: 0.75 });
  },
};

const vibrationMotor: Part = {
  w: 440,
  h: 300,
  draw: (s, _look, view) => {
    const coin = (cx: number, cy: number, r: number) => {
      // Both wires start just inside the coin's edge, about 0.99 of the radius from its centre,
      // and are painted first, so the face hides where they begin.
      const wires = path(`M${cx + r * 0.7} ${cy + r * 0.7}q30 30 70 26`, 'none', { stroke: '#d63031', 'stroke-width': 4, 'stroke-linecap': 'round' }) + path(`M${cx + r * 0.5} ${cy + r * 0.85}q28 34 68 32`, 'none', { stroke: '#222', 'stroke-width': 4, 'stroke-linecap': 'round' });
      const face =
        view === 1
          ? circle(cx, cy, r, s.linear(['#f3f5f8', '#8d949e'], 45)) + circle(cx, cy, r * 0.72, 'none', { stroke: '#aab1ba', 'stroke-width': 2 }) + circle(cx - r * 0.3, cy - r * 0.3, r * 0.18, '#fff', { opacity: 0.7 })
          : circle(cx, cy, r, '#2b2e33') + circle(cx, cy, r * 0.8, '#f5f0dc', { opacity: 0.9 }) + circle(cx, cy, r * 0.3, '#2b2e33');
      return wires + face;
    };
    const linear = rect(150, 200, 150, 44, 10, s.linear(['#e6e9ed', '#8d949e'], 90)) + rect(296, 212, 16, 20, 3, GOLD) + rect(165, 214, 110, 3, 1.5, '#aab1ba');
    return coin(90, 100, 52) + coin(230, 80, 44) + coin(350, 120, 38) + linear;
  },
};

const tweezers: Part = {
  w: 440,
  h: 300,
  draw: (s, look, view) => {
    // Seen from the side: joined at the back, widest before the tips, coated where held.
    const pair = (x: number, y: number, rot: number, colour: string, curved: boolean) => {
      // The bend shifts just the four tip points down by 16; the arms stay as they are. The tips
      // keep a gap of 2 between them in either shape.
      const bend = curved ? 16 : 0;
      const metal = s.linear(['#eef0f3', '#8d949e'], 90);
      const coat = s.linear([tint(colour, 0.2), shade(colour, 0.25)], 90);
      return group(
        place(x, y, 1, rot),
        path(`M0 -14L250 -26L400 ${-4 + bend}L400 ${-1 + bend}L250 -12L0 0Z`, metal),
        path(`M0 0L250 12L400 ${1 + bend}L400 ${4 + bend}L250 26L0 14Z`, metal),
        path('M0 -14L240 -25.5L240 -12.5L0 0Z', coat),
        path('M0 0L240 12.5L240 25.5L0 14Z', coat),
        rect(-12, -17, 18, 34, 6, shade(colour, 0.35)),
      );
    };
    // The pair in the look's colour is curved in view 2 and straight in view 1. The second pair
    // has a fixed dark colour and takes the other shape.
    if (view === 2) return pair(30, 80, 20, look.colour, true) + pair(30, 240, -20, '#2d3436', false);
    return pair(20, 110, 5, look.colour, false) + pair(30, 205, -3, '#2d3436', true);
  },
};

const earbuds: Part = {
  w: 380,
  h: 330,
  draw: (s, look) => {
    const white = s.linear(['#ffffff', '#d9dde3'], 90);
    // A flip of −1 mirrors the bud, so one drawing serves for left and right.
    const bud = (x: number, y: number, flip: number) =>
      group(`translate(${x} ${y}) scale(${flip} 1)`, rect(-9, 10, 18, 92, 9, white, { stroke: '#c9ced5', 'stroke-width': 1.5 }), circle(0, 0, 34, white, { stroke: '#c9ced5', 'stroke-width': 1.5 }), el('ellipse', { cx: -12, cy: -4, rx: 12, ry: 16, fill: '#2b2e33' }), circle(14, 10, 4, '#9aa1ab'));
    return (
      el('ellipse', { cx: 190, cy: 150, rx: 118, ry: 40, fill: tint(look.colour, 0.6) }) +
      rect(60, 150, 260, 170, 80, white, { stroke: '#c9ced5', 'stroke-width': 2 }) +
      rect(60, 200, 260, 2, 1, '#c9ced5') +
      circle(190, 250, 5, '#3ddc84') +
      bud(140, 70, -1) +
      bud(240, 70, 1)
    );
  },
};

const btSpeaker: Part = {
  w: 400,
  h: 300,
  draw: (s, look) => {
    const c = look.colour;
    let mesh = '';
    // Twelve slats 14 apart run from y 78 to about 234, inside the body's 50 to 260.
    for (let i = 0; i < 12; i++) mesh += rect(80, 78 + i * 14, 240, 2.5, 1.2, shade(c, 0.35), { opacity: 0.6 });
    return (
      rect(40, 50, 320, 210, 90, s.linear([[0, tint(c, 0.25)], [0.5, c], [1, shade(c, 0.35)]], 90)) +
      mesh +
      el('ellipse', { cx: 40 + 14, cy: 155, rx: 22, ry: 100, fill: shade(c, 0.45) }) +
      el('ellipse', { cx: 360 - 14, cy: 155, rx: 22, ry: 100, fill: shade(c, 0.45) }) +
      rect(150, 40, 100, 18, 9, '#2b2e33') +
      circle(175, 49, 4, '#3ddc84') +
      circle(200, 49, 4, '#ddd') +
      circle(225, 49, 4, '#ddd') +
      rect(160, 236, 80, 14, 7, tint(c, 0.5), { opacity: 0.6 })
    );
  },
};

/**
 * satisfies checks that the entries are Parts but keeps their exact names, which PartKind is taken
 * from. Annotating the table as Record<string, Part> would turn PartKind into plain string, and a
 * misspelt kind would then compile.
 */
export const PARTS = {
  phone,
  back_panel: backPanel,
  case: phoneCase,
  frame,
  side_keys: sideKeys,
  display: displayPart(false),
  display_combo: displayPart(true),
  main_board: mainBoard,
  cc_board: ccBoard,
  rear_camera: rearCamera,
  front_camera: frontCamera,
  camera_module: cameraModule,
  battery,
  screwdriver_kit: screwdriverKit,
  charger,
  separator,
  speaker_set: speakerSet,
  tempered_glass: temperedGlass,
  vibration_motor: vibrationMotor,
  tweezers,
  earbuds,
  bt_speaker: btSpeaker,
} satisfies Record<string, Part>;

export type PartKind = keyof typeof PARTS;

/** One part in a picture: which, how it looks, which side. */
export interface Piece {
  kind: PartKind;
  look: Look;
  view: View;
}

/** A part scaled into a box centred at (cx, cy), turned by `rotate` degrees. */
function placed(s: Svg, piece: Piece, cx: number, cy: number, boxW: number, boxH: number, rotate = 0): string {
  const part = PARTS[piece.kind];
  // The smaller ratio makes the part fit both ways without distortion: a 250 × 500 phone in a 520
  // × 510 box gets min(2.08, 1.02) = 1.02. The fit is made before turning, so the corners of a
  // rotated part can reach past the box.
  const k = Math.min(boxW / part.w, boxH / part.h);
  // SVG applies the rightmost transform first: the part's centre moves to the origin, then it is
  // scaled and turned about that point and carried to (cx, cy). Without the inner translate it
  // would turn about its top-left corner.
  return group(`${place(cx, cy, k, rotate)} translate(${-part.w / 2} ${-part.h / 2})`, part.draw(s, piece.look, piece.view));
}

function floorShadow(s: Svg, cx: number, cy: number, rx: number): string {
  // The height is 9% of the half width but at least 10, so narrow parts, below about 111, still
  // get a visible shadow.
  return el('ellipse', { cx, cy, rx, ry: Math.max(10, rx * 0.09), fill: s.radial([[0, '#000', 0.22], [1, '#000', 0]]) });
}

// ---------------------------------------------------------------- pictures

/**
 * A product photo, 800 × 600: the part on a soft backdrop in the category's
 * colour. The part stays inside the middle square so square crops keep it.
 */
export function productPicture(pieces: Piece[], backdrop: string): string {
  // Needs at least one piece, since the first is read in both branches. Two are drawn as an
  // overlapping pair; a third or later one is not drawn.
  const s = new Svg(800, 600);
  let body = rect(0, 0, 800, 600, 0, s.linear([tint(backdrop, 0.94), tint(backdrop, 0.78)], 90));
  body += circle(400, 250, 330, s.radial([[0, '#fff', 0.85], [1, '#fff', 0]]));
  if (pieces.length === 1) {
    const part = PARTS[pieces[0].kind];
    // The same scale that placed works out from the same 520 × 510 box, repeated here to find the
    // part's foot. A phone at 1.02 is 510 high, so the shadow sits at 296 + 255 + 12 = 563 with a
    // half width of 157.5. Change the box in both places.
    const k = Math.min(520 / part.w, 510 / part.h);
    body += floorShadow(s, 400, 296 + (part.h * k) / 2 + 12, (part.w * k) / 2 + 30);
    body += placed(s, pieces[0], 400, 292, 520, 510);
  } else {
    const part = PARTS[pieces[0].kind];
    // The first piece alone decides the layout for both, so a pair of mixed shapes follows
    // whichever is listed first.
    const portrait = part.h >= part.w;
    // With the offsets below, a portrait pair spans 165 to 635 and a landscape pair 140 to 660
    // before the 6° tilt, within the middle 600 units of the picture.
    const box = portrait ? [330, 430] : [400, 300];
    const off = portrait ? [70, 8] : [60, 70];
    body += floorShadow(s, 400, portrait ? 520 : 500, portrait ? 230 : 250);
    body += placed(s, pieces[0], 400 - off[0], 292 - off[1], box[0], box[1], -6);
    // Painted second, so this piece lies over the first where they overlap.
    body += placed(s, pieces[1], 400 + off[0], 292 + off[1], box[0], box[1], 6);
  }
  return s.render(body);
}

export type Glyph = 'mobiles' | 'main_board' | 'camera' | 'battery' | 'cc_board' | 'body_panel' | 'display' | 'others' | 'default' | 'two_phones';

/** White drawings for the category icons, on a 96 × 96 disc. */
function glyph(s: Svg, kind: Glyph, ink: string): string {
  // White is the drawing colour, and ink is the disc's own first colour, so details painted in ink
  // look like holes cut through the white shape.
  const w = '#fff';
  const stroke = (width: number) => ({ fill: 'none', stroke: w, 'stroke-width': width, 'stroke-linecap': 'round' as const, 'stroke-linejoin': 'round' as const });
  switch (kind) {
    case 'mobiles':
      return rect(32, 15, 32, 66, 8, w) + rect(35.5, 22, 25, 50, 3, ink) + circle(48, 18.5, 1.6, ink) + rect(43, 75, 10, 2.4, 1.2, ink);
    case 'two_phones':
      return group('rotate(-12 48 48)', rect(22, 22, 28, 54, 7, w, { opacity: 0.55 })) + rect(40, 16, 32, 64, 8, w) + rect(43.5, 23, 25, 48, 3, ink) + rect(51, 74, 10, 2.4, 1.2, ink);
    case 'main_board': {
      // Four pins on each of the four sides, 8.7 apart from 35, in a single path. They end at 30
      // and the chip starts at 29, so the chip painted next covers their inner ends.
      const pins = [0, 1, 2, 3].map((i) => `M${35 + i * 8.7} 22v8M${35 + i * 8.7} 66v8M22 ${35 + i * 8.7}h8M66 ${35 + i * 8.7}h8`).join('');
      return path(pins, 'none', stroke(3.2)) + rect(29, 29, 38, 38, 6, w) + rect(39, 39, 18, 18, 3, ink);
    }
    case 'camera':
      return (
        rect(19, 19, 58, 58, 17, w) +
        [[36, 36], [60, 36], [36, 60]].map(([x, y]) => circle(x, y, 10.5, ink) + circle(x, y, 4.5, shade(ink, 0.4)) + circle(x - 3, y - 3, 2, w, { opacity: 0.8 })).join('') +
        circle(60, 60, 4.5, ink, { opacity: 0.45 })
      );
    case 'battery':
      return rect(19, 31, 52, 34, 7, 'none', stroke(4.5)) + rect(73, 41, 6, 14, 2, w) + path('M49 36l-11 14h8l-4 11 12 -15h-8z', w);
    case 'cc_board':
      return path('M48 12v18', 'none', stroke(5)) + rect(36, 28, 24, 34, 7, w) + rect(39, 62, 18, 16, 5, w, { opacity: 0.85 }) + rect(43, 68, 10, 3.5, 1.75, ink) + rect(40, 36, 16, 3, 1.5, ink, { opacity: 0.5 });
    case 'body_panel':
      return rect(31, 14, 34, 68, 10, 'none', stroke(4)) + rect(37, 21, 13, 20, 5, w) + circle(48, 62, 4, w, { opacity: 0.7 });
    case 'display':
      return rect(28, 14, 40, 54, 7, w) + rect(31.5, 18, 33, 46, 3.5, s.linear([ink, shade(ink, 0.3)], 120)) + path('M33 40L50 18H58L33 52Z', w, { opacity: 0.3 }) + rect(42, 68, 12, 8, 0, w, { opacity: 0.85 }) + rect(37, 76, 22, 7, 2.5, w);
    case 'others':
      return (
        group('rotate(45 48 48)', rect(44, 14, 8, 44, 3, w), rect(41, 56, 14, 26, 5, w)) +
        group('rotate(-45 48 48)', rect(44.5, 30, 7, 50, 3.5, w), circle(48, 24, 11, w), rect(44.5, 10, 7, 14, 1, ink))
      );
    // The 'default' kind has no case of its own and is drawn here, as a price tag with a hole.
    default:
      return path('M24 30V22a4 4 0 0 1 4 -4h20l26 26a4 4 0 0 1 0 5.6L51.6 71.7a4 4 0 0 1 -5.6 0L20 45.7V30z', w) + circle(33, 31, 5, ink);
  }
}

/** A category icon: a 96 × 96 disc in the category's colours holding its part. */
export function categoryIcon(kind: Glyph, colours: [string, string]): string {
  const s = new Svg(96, 96);
  // The first colour is both the end of the disc's gradient and the ink of the glyph, which is
  // what makes the cut-outs match. The gloss and rim go under the glyph so that it stays pure
  // white.
  const body =
    circle(48, 48, 48, s.linear([colours[1], colours[0]], 135)) +
    circle(48, 30, 44, s.radial([[0, '#fff', 0.28], [1, '#fff', 0]])) +
    circle(48, 48, 46.5, 'none', { stroke: '#fff', 'stroke-width': 1.5, opacity: 0.35 }) +
    glyph(s, kind, colours[0]);
  return s.render(body);
}

export interface BannerArt {
  badge: string;
  title: string;
  subtitle: string;
  /** The words in the white pill ("from ₹149", "List for free"). */
  call: string;
  /** Dark, middle and light colour of the backdrop. */
  colours: [string, string, string];
  /**
   * Holds one to three pieces. Their order sets both the position and the overlap, later ones
   * lying on top; a fourth is not drawn.
   */
  pieces: Piece[];
}

/** An offer banner, 720 × 400: the offer's words on the left, its parts on the right. */
export function bannerPicture(b: BannerArt): string {
  const s = new Svg(720, 400);
  const [dark, mid, light] = b.colours;
  let body = rect(0, 0, 720, 400, 0, s.linear([[0, dark], [0.6, mid], [1, light]], 25));
  body += circle(640, 30, 230, '#fff', { opacity: 0.08 }) + circle(720, 380, 170, '#fff', { opacity: 0.07 }) + circle(-30, 430, 210, '#000', { opacity: 0.1 });
  for (let i = 0; i < 5; i++) for (let j = 0; j < 3; j++) body += circle(330 + i * 16, 40 + j * 16, 2.4, '#fff', { opacity: 0.22 });
  body += circle(550, 206, 160, s.radial([[0, '#fff', 0.4], [1, '#fff', 0]]));

  const pieces = b.pieces;
  // Square parts count as portrait, but a single wide piece makes the whole banner landscape. A
  // portrait pair stands side by side, any other pair is stacked. Three pieces take fixed places
  // and ignore this flag, so the middle one, which has the tallest box, suits a tall part best.
  const portrait = pieces.every((p) => PARTS[p.kind].h >= PARTS[p.kind].w);
  // The art stays left of x 660, so a phone's narrower banner box (which crops the sides) keeps it whole.
  if (pieces.length === 1) body += portrait ? placed(s, pieces[0], 552, 204, 260, 330, 8) : placed(s, pieces[0], 548, 204, 270, 250, -4);
  else if (pieces.length === 2 && portrait) body += placed(s, pieces[0], 500, 200, 200, 290, -8) + placed(s, pieces[1], 594, 214, 200, 290, 8);
  else if (pieces.length === 2) body += placed(s, pieces[0], 540, 132, 250, 150, -5) + placed(s, pieces[1], 556, 284, 250, 150, 4);
  else body += placed(s, pieces[0], 494, 150, 170, 190, -8) + placed(s, pieces[1], 602, 200, 160, 260, 8) + placed(s, pieces[2], 516, 300, 170, 150, 4);

  // Words: badge, title (one or two lines), subtitle, the call in a pill; the block is centred in height.
  const x = 52;
  // With x at 52 the words end by 412, leaving the right side to the parts.
  const maxW = 360;
  let titleSize = 48;
  let titleLines = wrap(b.title, maxW, titleSize, 800, 2);
  // The size drops by 2 inside the call, before the new attempt, so sizes from 48 down to and
  // including 26 are tried until the title fits in two lines.
  while (!titleLines && titleSize > 26) titleLines = wrap(b.title, maxW, (titleSize -= 2), 800, 2);
  // A title that does not fit even at 26 is kept whole on one line, so it may run past maxW but no
  // words are lost. The subtitle works the same way, from 21 down to 14.
  titleLines ??= [b.title];
  let subSize = 21;
  let subLines = wrap(b.subtitle, maxW, subSize, 400, 2);
  while (!subLines && subSize > 14) subLines = wrap(b.subtitle, maxW, (subSize -= 1), 400, 2);
  subLines ??= [b.subtitle];
  const badge = b.badge.toUpperCase();
  const badgeW = textWidth(badge, 13, 700, 1.5) + 28;
  // The 44 is the padding of the pill, 22 at either end. Taking it off here keeps the finished
  // pill within maxW.
  const callSize = fitSize(b.call, maxW - 44, 24, 800);
  const callW = textWidth(b.call, callSize, 800) + 44;
  // These terms must match the steps of y below: badge, gap, title lines at 0.92 + 0.16, gap,
  // subtitle lines at 1.1 + 0.2, gap, pill. Two title lines at 48 and one subtitle line at 21 give
  // about 265, so the block starts at 67.5.
  const height = 30 + 22 + titleLines.length * titleSize * 1.08 + 10 + subLines.length * subSize * 1.3 + 22 + 50;
  // A block taller than 344 would start too close to the top, so it begins at 28 and takes the
  // excess at the bottom.
  let y = Math.max(28, (400 - height) / 2);
  let words = '';
  words += rect(x, y, badgeW, 30, 15, '#fff', { opacity: 0.2 }) + text(x + 14, y + 20, badge, { size: 13, weight: 700, fill: '#fff', spacing: 1.5 });
  y += 30 + 22;
  for (const line of titleLines) {
    // Text is placed by its baseline, so y first moves down most of a line, the text is drawn, and
    // the rest of the line height follows.
    y += titleSize * 0.92;
    words += text(x, y, line, { size: titleSize, weight: 800, fill: '#fff' });
    y += titleSize * 0.16;
  }
  y += 10;
  for (const line of subLines) {
    y += subSize * 1.1;
    words += text(x, y, line, { size: subSize, fill: '#fff', opacity: 0.9 });
    y += subSize * 0.2;
  }
  y += 22;
  // The baseline lies 0.36 of the font size below the middle of the pill, which centres the
  // capitals: at size 24 it is 33.6 down in the 50-high pill.
  words += rect(x, y, callW, 50, 25, '#fff') + text(x + 22, y + 25 + callSize * 0.36, b.call, { size: callSize, weight: 800, fill: dark });
  // The words form one group with its own id, added last so that they lie over the backdrop and
  // the parts.
  body += el('g', { id: 'offer' }, words);
  return s.render(body);
}

/** A deal picture, 400 × 400: the deal's goods on a light backdrop, kept to the middle for narrow crops. */
export function dealPicture(pieces: Piece[], backdrop: string): string {
  const s = new Svg(400, 400);
  let body = rect(0, 0, 400, 400, 0, s.linear([tint(backdrop, 0.9), tint(backdrop, 0.7)], 120));
  body += circle(200, 190, 190, s.radial([[0, '#fff', 0.9], [1, '#fff', 0]]));
  // A single piece stands upright in the centre. Otherwise two pieces are expected, the second
  // overlapping the first; their boxes span 60 to 340 before tilting, and further pieces are not
  // drawn.
  if (pieces.length === 1) body += placed(s, pieces[0], 200, 200, 300, 300);
  else body += placed(s, pieces[0], 160, 190, 200, 280, -8) + placed(s, pieces[1], 240, 214, 200, 280, 8);
  return s.render(body);
}
