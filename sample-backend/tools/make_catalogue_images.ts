// Writes the catalogue's pictures under sample-backend/public/ as SVG: every
// product photo the seed names (the part it stands for, in the product's own
// colour, with its maker and model on it), the category icons, the offer
// banners with their words, and the home tab's deal pictures. The same input
// always gives the same files; nothing is downloaded.
// Run: npx tsx sample-backend/tools/make_catalogue_images.ts
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { homeBanners, productTabBanners, type BannerWords } from '../banner_seed';
import { CATEGORIES, seedProducts, type ProductRecord } from '../product_seed';
import { PUBLIC_DIR } from '../static';
import { bannerPicture, categoryIcon, dealPicture, productPicture, type BannerArt, type Glyph, type Look, type PartKind, type Piece } from './catalogue_art';
import { hash } from './svg';

/** The folders the generated pictures live in; any other .svg there is stale. */
export const PICTURE_FOLDERS = ['medias', 'product_images'] as const;

/**
 * Each maker has to be a single word, because lookFor compares these with the name's separate
 * words, case included. A maker added here without a DESIGN entry gets the product's id as its
 * variant.
 */
const BRANDS = ['Zentro', 'Kavo', 'Orbix', 'Nuvo', 'Talon', 'Velar', 'Quint', 'Marlo'];
/** Where each maker puts its cameras (see cameraLayout). */
const DESIGN: Record<string, number> = { Zentro: 0, Kavo: 1, Orbix: 2, Nuvo: 3, Talon: 4, Velar: 4, Quint: 3, Marlo: 1 };
/**
 * Words without a digit that still belong to a model name; lookFor ends the model at the first
 * word that is neither one of these nor contains a digit.
 */
const MODEL_WORDS = new Set(['Note', 'Pro', 'Max', 'Mini', 'Lite', 'Plus']);

/**
 * lookFor indexes these lists by id modulo their length, so adding or removing a colour shifts the
 * colours of most products, while replacing one in place changes just the products that land on
 * it.
 */
const PHONE_BODIES = ['#1f2430', '#c9ccd3', '#2f5fa8', '#d8b4a0', '#3d6b4f', '#b9a8d8', '#e2725b', '#4a4f58', '#efe9df', '#7a1f2b', '#1b6f7a', '#e0b84f'];
const WALLPAPERS = ['#5b6cff', '#00a896', '#ff7a59', '#8e44ad', '#1e90ff', '#f39c12', '#e84393', '#27ae60', '#0097e6', '#c0392b', '#6c5ce7'];
const BOARDS = ['#1e6b3f', '#1d3f7a', '#25282d', '#0f5257', '#4a2a72'];
const SLEEVES = ['#1d1f24', '#2a4f9e', '#b8bec8', '#d35400', '#17756b', '#3b3f46', '#7d3c98'];
const METALS = ['#b8bec8', '#5d636b', '#c9a66b', '#3d5a80', '#8d6e63', '#2d3436', '#a93226'];
const TOOLS = ['#c0392b', '#2d6cdf', '#16a085', '#8e44ad', '#d35400'];

/** Which drawing a seeded product is. */
export function partKind(p: Pick<ProductRecord, 'menu' | 'category' | 'product_name'>): PartKind {
  const name = p.product_name;
  // Menus with a case are settled here by category or name; the others drop through to the name
  // patterns below.
  switch (p.menu) {
    case 'Mobiles':
      return 'phone';
    case 'Main Board':
      return 'main_board';
    case 'Camera':
      // Front Camera and Camera Module are matched exactly; other categories under this menu are
      // drawn as a rear camera.
      return p.category === 'Front Camera' ? 'front_camera' : p.category === 'Camera Module' ? 'camera_module' : 'rear_camera';
    case 'Battery':
      return /cover/i.test(name) ? 'back_panel' : 'battery';
    case 'CC Board':
      return 'cc_board';
    case 'Body Panel':
      return p.category === 'Frame' ? 'frame' : p.category === 'Side Keys' ? 'side_keys' : 'back_panel';
    case 'Display':
      return /combo/i.test(name) ? 'display_combo' : 'display';
  }
  // The first match wins and the patterns match inside words, so order matters: a name with both
  // "Separator" and "Glass" becomes a separator, and one with "Charger" and "Case" a charger. Put
  // a narrower pattern above a broader one.
  const byName: Array<[RegExp, PartKind]> = [
    [/screwdriver/i, 'screwdriver_kit'],
    [/charger/i, 'charger'],
    [/separator/i, 'separator'],
    [/speaker/i, 'speaker_set'],
    [/glass/i, 'tempered_glass'],
    [/vibration|motor/i, 'vibration_motor'],
    [/tweezer/i, 'tweezers'],
    [/case/i, 'case'],
  ];
  const found = byName.find(([re]) => re.test(name));
  // Stops the whole run, so a new seeded product can't silently get a wrong drawing.
  if (!found) throw new Error(`no drawing for the seeded product "${name}" (${p.menu}); add one to partKind`);
  return found[1];
}

function paletteFor(kind: PartKind): string[] {
  if (kind === 'phone' || kind === 'back_panel' || kind === 'case' || kind === 'side_keys') return PHONE_BODIES;
  if (kind === 'main_board' || kind === 'cc_board') return BOARDS;
  if (kind === 'battery') return SLEEVES;
  if (kind === 'frame' || kind === 'display_combo') return METALS;
  return TOOLS;
}

/** How a seeded product looks: its maker and model from the name, colours stepped by id so neighbours differ. */
export function lookFor(p: ProductRecord): Look {
  const words = p.product_name.split(' ');
  // Gives -1 when no maker is in the name; brand and model then both stay empty and the variant
  // falls back to the id.
  const at = words.findIndex((w) => BRANDS.includes(w));
  const brand = at >= 0 ? words[at] : '';
  const model: string[] = [];
  // Collects the words straight after the maker until one doesn't fit: "Orbix Note 9 Display"
  // gives "Note 9", since "Display" has no digit and isn't a model word. A word such as "108MP"
  // directly after the model would be taken in as well.
  for (const w of at >= 0 ? words.slice(at + 1) : []) {
    if (/\d/.test(w) || MODEL_WORDS.has(w)) model.push(w);
    else break;
  }
  const palette = paletteFor(partKind(p));
  // The accent steps by 3 through 11 wallpapers, and as 3 and 11 share no factor, consecutive ids
  // visit all of them before repeating: ids 1, 2, 3, 4 give indexes 4, 7, 10, 2. The variant uses
  // ?? rather than || so that design 0 is kept.
  return {
    brand,
    model: model.join(' '),
    colour: palette[p.id % palette.length],
    accent: WALLPAPERS[(p.id * 3 + 1) % WALLPAPERS.length],
    variant: DESIGN[brand] ?? p.id,
    grade: p.category,
    detail: p.subcategory,
    seed: hash(p.product_name),
  };
}

/** The picture files a product's fields name: `<stem>_<1|2|thumb>.svg`. */
export function namedPictures(p: ProductRecord): string[] {
  // product_image may be a list or a single value, so both are flattened into one comma-separated
  // text to search.
  const fields = [p.thumbnail_images, ...(Array.isArray(p.product_image) ? p.product_image : [p.product_image]), p.product_images].join(',');
  // The pattern has no slash or comma, so folders and neighbouring names fall away:
  // "product_images/battery_3_1.svg" gives "battery_3_1.svg". Stems must keep to lower-case
  // letters, digits and underscores, or the part before another character is lost. The Set drops
  // names repeated across fields.
  return [...new Set([...fields.matchAll(/([a-z0-9_]+_(?:1|2|thumb)\.svg)/g)].map((m) => m[1]))];
}

/**
 * Defaults for the hand-composed banner and deal pieces; the overrides are spread last, so they
 * win.
 */
const look = (o: Partial<Look>): Look => ({ brand: 'Zentro', model: 'Z5', colour: '#1f2430', accent: '#5b6cff', variant: 0, grade: 'Like New', detail: '', seed: 7, ...o });
const piece = (kind: PartKind, view: 1 | 2, o: Partial<Look> = {}): Piece => ({ kind, view, look: look(o) });

/** What each banner shows beside its words, and its colours. */
const BANNER_ART: Record<string, Pick<BannerArt, 'colours' | 'pieces'>> = {
  banner_1: { colours: ['#0d47a1', '#1565c0', '#42a5f5'], pieces: [piece('display', 2, { grade: 'OLED', detail: 'Original', brand: 'Orbix', model: 'Note 9' }), piece('display', 1, { grade: 'AMOLED', accent: '#e84393', brand: 'Talon', model: 'T11' })] },
  banner_2: { colours: ['#bf360c', '#e65100', '#ffa726'], pieces: [piece('battery', 2, { colour: '#2a4f9e', seed: 3 }), piece('battery', 1, { colour: '#1d1f24', seed: 9 })] },
  banner_3: { colours: ['#4a148c', '#6a1b9a', '#ba68c8'], pieces: [piece('camera_module', 1, { detail: '108MP', model: 'Note 9', brand: 'Orbix' })] },
  banner_4: { colours: ['#004d40', '#00796b', '#4db6ac'], pieces: [piece('cc_board', 1, { colour: '#1d3f7a' }), piece('cc_board', 2, { colour: '#1e6b3f', model: 'K7', brand: 'Kavo' })] },
  banner_5: { colours: ['#263238', '#455a64', '#90a4ae'], pieces: [piece('frame', 1, { colour: '#b8bec8' }), piece('back_panel', 1, { colour: '#2f5fa8', grade: 'Back Panel', detail: 'Premium', brand: 'Talon', model: 'T11', variant: 4 })] },
  banner_6: { colours: ['#1b5e20', '#2e7d32', '#66bb6a'], pieces: [piece('main_board', 1, { colour: '#1d3f7a', model: 'T11', brand: 'Talon' })] },
  home_banner_1: { colours: ['#002874', '#0d47a1', '#00c3ff'], pieces: [piece('phone', 2, { colour: '#d8b4a0', variant: 2, brand: 'Orbix', model: 'Note 9' }), piece('phone', 1, { colour: '#1f2430', accent: '#1e90ff' })] },
  home_banner_2: { colours: ['#1a237e', '#283593', '#5c6bc0'], pieces: [piece('camera_module', 1, { detail: '48MP', model: 'K7', brand: 'Kavo' }), piece('display', 1, { grade: 'OLED', accent: '#00a896' }), piece('battery', 1, { colour: '#d35400', brand: 'Nuvo', model: 'Lite', seed: 4 })] },
  home_banner_3: { colours: ['#4a148c', '#6a1b9a', '#ec407a'], pieces: [piece('phone', 1, { colour: '#efe9df', accent: '#f39c12', brand: 'Kavo', model: 'K7 Max', detail: '256GB' })] },
  home_banner_4: { colours: ['#bf360c', '#e65100', '#ffb74d'], pieces: [piece('screwdriver_kit', 1, { colour: '#c0392b' }), piece('tweezers', 1, { colour: '#2d6cdf' })] },
  home_banner_5: { colours: ['#880e4f', '#ad1457', '#f06292'], pieces: [piece('charger', 1), piece('case', 1, { colour: '#3d6b4f' })] },
  home_banner_6: { colours: ['#004d40', '#00695c', '#26a69a'], pieces: [piece('phone', 1, { colour: '#4a4f58', accent: '#27ae60', brand: 'Nuvo', model: 'Lite', variant: 3 })] },
};

/**
 * The position sets the file name, the first entry being home_deal_1.svg, so reordering these
 * changes which picture appears under which name.
 */
const DEALS: Array<{ pieces: Piece[]; backdrop: string }> = [
  { pieces: [piece('phone', 2, { colour: '#2f5fa8', variant: 1, brand: 'Kavo', model: 'K2' }), piece('phone', 1, { colour: '#2f5fa8', accent: '#0097e6', brand: 'Kavo', model: 'K2' })], backdrop: '#002874' },
  { pieces: [piece('earbuds', 1, { colour: '#5c6bc0' })], backdrop: '#1a237e' },
  { pieces: [piece('bt_speaker', 1, { colour: '#00897b' })], backdrop: '#4a148c' },
  { pieces: [piece('charger', 1), piece('tempered_glass', 1)], backdrop: '#e65100' },
];

function banner(words: BannerWords): string {
  const art = BANNER_ART[words.name];
  // The Record type lets a missing name through the compiler, so a banner seeded without an entry
  // in BANNER_ART is caught here at run time.
  if (!art) throw new Error(`no art for banner ${words.name}`);
  return bannerPicture({ ...words, ...art });
}

/** Every generated picture, by path under public/. */
export function renderCatalogue(): Map<string, string> {
  const out = new Map<string, string>();
  // Product pictures take the first colour of their menu's category as backdrop; a menu without a
  // category gets the grey fallback below.
  const backdrop = new Map(CATEGORIES.map((c) => [c.menu, c.colours[0]]));
  for (const p of seedProducts()) {
    const kind = partKind(p);
    const l = lookFor(p);
    for (const file of namedPictures(p)) {
      // The match can't be null, because namedPictures returns just names with one of these three
      // endings.
      const view = file.match(/_(1|2|thumb)\.svg$/)![1];
      // A thumb combines both views in one picture, view 2 listed first; a numbered file shows its
      // own view alone.
      const pieces: Piece[] = view === 'thumb' ? [{ kind, look: l, view: 2 }, { kind, look: l, view: 1 }] : [{ kind, look: l, view: view === '1' ? 1 : 2 }];
      // The map is keyed by path, so if two products name the same file, the later one's picture
      // replaces the earlier one's.
      out.set(`${view === 'thumb' ? 'medias' : 'product_images'}/${file}`, productPicture(pieces, backdrop.get(p.menu) ?? '#546e7a'));
    }
  }
  // The cast turns off the compiler's check, so a new category's slug has to be one of the Glyph
  // names.
  for (const c of CATEGORIES) out.set(`medias/category_${c.slug}.svg`, categoryIcon(c.slug as Glyph, c.colours));
  out.set('medias/category_default.svg', categoryIcon('default', ['#455a64', '#b0bec5']));
  out.set('medias/home_category_mobile.svg', categoryIcon('two_phones', ['#002874', '#00c3ff']));
  for (const b of [...productTabBanners(), ...homeBanners()]) out.set(`medias/${b.name}.svg`, banner(b));
  DEALS.forEach((d, i) => out.set(`medias/home_deal_${i + 1}.svg`, dealPicture(d.pieces, d.backdrop)));
  return out;
}

function main(): void {
  // Everything is rendered before the disk is touched, so an error thrown while drawing leaves the
  // existing pictures as they were.
  const files = renderCatalogue();
  for (const folder of PICTURE_FOLDERS) {
    const dir = join(PUBLIC_DIR, folder);
    // Has to come before readdirSync, which throws on a missing folder.
    mkdirSync(dir, { recursive: true });
    for (const name of readdirSync(dir)) {
      // Map keys use a forward slash, so the lookup is built the same way rather than with join.
      // The .svg test spares the placeholder PNGs that share these folders.
      if (name.endsWith('.svg') && !files.has(`${folder}/${name}`)) rmSync(join(dir, name));
    }
  }
  let bytes = 0;
  for (const [name, svg] of files) {
    const path = join(PUBLIC_DIR, name);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, svg);
    // Counts UTF-8 bytes, as written to disk, not string length.
    bytes += Buffer.byteLength(svg);
  }
  console.log(`${files.size} pictures, ${Math.round(bytes / 1024)} KB`);
}

// Writes files just when run as a script; importing the module for renderCatalogue leaves the disk
// alone.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
