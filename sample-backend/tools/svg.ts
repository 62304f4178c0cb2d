// Small helpers for writing SVG pictures as text: elements, gradients kept in
// one <defs>, text with a width estimate (the pictures are shown through <img>,
// so only the viewer's own fonts are there), colours and a seeded random.

export type Attrs = Record<string, string | number | undefined | null | false>;

/** One decimal is plenty at the sizes drawn and keeps the files small. */
export function num(n: number): string {
  const r = Math.round(n * 10) / 10;
  return Object.is(r, -0) ? '0' : String(r);
}

export function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function attrText(a: Attrs): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? num(v) : escapeXml(String(v))}"`)
    .join('');
}

export function el(tag: string, a: Attrs = {}, ...children: string[]): string {
  const body = children.join('');
  return body === '' ? `<${tag}${attrText(a)}/>` : `<${tag}${attrText(a)}>${body}</${tag}>`;
}

export const rect = (x: number, y: number, w: number, h: number, rx: number, fill: string, extra: Attrs = {}) =>
  el('rect', { x, y, width: w, height: h, rx: rx || undefined, fill, ...extra });

export const circle = (cx: number, cy: number, r: number, fill: string, extra: Attrs = {}) => el('circle', { cx, cy, r, fill, ...extra });

export const path = (d: string, fill: string, extra: Attrs = {}) => el('path', { d, fill, ...extra });

export const group = (transform: string | undefined, ...children: string[]) => el('g', { transform }, ...children);

/** translate/rotate/scale in that order, as an SVG transform. */
export function place(x: number, y: number, scale = 1, rotate = 0): string {
  return [`translate(${num(x)} ${num(y)})`, rotate ? `rotate(${num(rotate)})` : '', scale !== 1 ? `scale(${Math.round(scale * 1000) / 1000})` : '']
    .filter(Boolean)
    .join(' ');
}

// ---------------------------------------------------------------- colours

function rgb(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as [number, number, number];
}

function hex(c: number[]): string {
  return `#${c.map((v) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0')).join('')}`;
}

/** The colour `t` (0..1) of the way from `a` to `b`. */
export function mix(a: string, b: string, t: number): string {
  const x = rgb(a);
  const y = rgb(b);
  return hex(x.map((v, i) => v + (y[i] - v) * t));
}

export const tint = (c: string, t: number) => mix(c, '#ffffff', t);
export const shade = (c: string, t: number) => mix(c, '#000000', t);

/** Perceived lightness 0..1, to pick a readable ink on a colour. */
export function lightness(c: string): number {
  const [r, g, b] = rgb(c);
  return (0.299 * r + 0.587 * g + 0.114 * b) / 255;
}

// ---------------------------------------------------------------- text

export const FONT = "Roboto, 'Helvetica Neue', Arial, 'Liberation Sans', sans-serif";

export interface TextStyle {
  size: number;
  weight?: number;
  fill?: string;
  anchor?: 'start' | 'middle' | 'end';
  spacing?: number;
  opacity?: number;
}

export function text(x: number, y: number, content: string, s: TextStyle): string {
  return el(
    'text',
    {
      x,
      y,
      'font-size': s.size,
      'font-weight': s.weight && s.weight !== 400 ? s.weight : undefined,
      fill: s.fill ?? '#000',
      'text-anchor': s.anchor && s.anchor !== 'start' ? s.anchor : undefined,
      'letter-spacing': s.spacing || undefined,
      opacity: s.opacity,
    },
    escapeXml(content),
  );
}

/** A generous width estimate (Arial-like widths, a little extra for wider fallbacks). */
export function textWidth(content: string, size: number, weight = 400, spacing = 0): number {
  let em = 0;
  for (const ch of content) {
    if (ch === ' ') em += 0.28;
    else if ('il.,:;\'|!Ijtf()[]'.includes(ch)) em += 0.3;
    else if ('r-'.includes(ch)) em += 0.36;
    else if ('MWmw@%'.includes(ch)) em += 0.86;
    else if (ch >= 'A' && ch <= 'Z') em += 0.7;
    else if (ch >= '0' && ch <= '9') em += 0.57;
    else em += 0.57;
  }
  const bold = weight >= 600 ? 1.07 : 1;
  return (em * size * bold + spacing * Math.max(0, [...content].length - 1)) * 1.04;
}

/** The largest size not above `size` at which the text fits `maxWidth`. */
export function fitSize(content: string, maxWidth: number, size: number, weight = 400, spacing = 0): number {
  const w = textWidth(content, size, weight, spacing);
  return w <= maxWidth ? size : Math.floor(size * (maxWidth / w) * 10) / 10;
}

/** Splits a text into at most `lines` lines of about equal width that fit `maxWidth` at `size`, else null. */
export function wrap(content: string, maxWidth: number, size: number, weight: number, lines: number): string[] | null {
  const words = content.split(' ');
  const out: string[] = [];
  let line = '';
  for (const w of words) {
    const next = line === '' ? w : `${line} ${w}`;
    if (textWidth(next, size, weight) <= maxWidth || line === '') line = next;
    else {
      out.push(line);
      line = w;
    }
  }
  out.push(line);
  if (out.length > lines || out.some((l) => textWidth(l, size, weight) > maxWidth)) return null;
  return out;
}

// ---------------------------------------------------------------- documents

type Stop = [offset: number, colour: string, opacity?: number];

function stopEls(stops: Stop[]): string {
  return stops.map(([o, c, op]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': op === undefined || op === 1 ? undefined : op })).join('');
}

/** One picture: its gradients and clip paths gathered in <defs>, referred to by number. */
export class Svg {
  private readonly defs: string[] = [];
  private readonly known = new Map<string, string>();

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  private add(key: string, make: (id: string) => string): string {
    const seen = this.known.get(key);
    if (seen) return seen;
    const id = `d${this.defs.length}`;
    this.defs.push(make(id));
    const ref = `url(#${id})`;
    this.known.set(key, ref);
    return ref;
  }

  /** A linear gradient across the shape; `angle` 0 runs left to right, 90 top to bottom. */
  linear(stops: Stop[] | [string, string], angle = 90): string {
    const list: Stop[] = typeof stops[0] === 'string' ? [[0, stops[0] as string], [1, stops[1] as string]] : (stops as Stop[]);
    const a = (angle * Math.PI) / 180;
    const dx = Math.cos(a) / 2;
    const dy = Math.sin(a) / 2;
    const at = (v: number) => `${Math.round(v * 100)}%`;
    return this.add(`l${angle}${JSON.stringify(list)}`, (id) =>
      el('linearGradient', { id, x1: at(0.5 - dx), y1: at(0.5 - dy), x2: at(0.5 + dx), y2: at(0.5 + dy) }, stopEls(list)),
    );
  }

  /** A radial gradient in the shape's box (centre and radius as fractions). */
  radial(stops: Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
    return this.add(`r${cx},${cy},${r}${JSON.stringify(stops)}`, (id) => el('radialGradient', { id, cx, cy, r }, stopEls(stops)));
  }

  /** A clip path of the given shapes, in the user space of the clipped element. */
  clip(shapes: string): string {
    return this.add(`c${shapes}`, (id) => el('clipPath', { id }, shapes));
  }

  render(body: string): string {
    const defs = this.defs.length ? `<defs>${this.defs.join('')}</defs>` : '';
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" ` +
      `viewBox="0 0 ${this.width} ${this.height}" font-family="${escapeXml(FONT)}">${defs}${body}</svg>\n`
    );
  }
}

// ---------------------------------------------------------------- determinism

/** FNV-1a hash of a text, for picking variants that stay put between runs. */
export function hash(textIn: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < textIn.length; i++) {
    h ^= textIn.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** A seeded random source (mulberry32), 0 <= r() < 1. */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
