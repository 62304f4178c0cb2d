/*
 * Checks that the pictures named by the seeded products, the app's screens and the dashboard reply
 * are served as SVG, and that the SVG files on disk match what renderCatalogue draws. `entries`
 * and `served` turn a seeded image field into server paths, which one shared app then answers.
 * `words` extracts the text of a drawing, so that banners can be compared with banner_seed and
 * product pictures with their maker and model. The disk check compares exact text and so needs
 * drawings that come out the same on each run, which has its own test.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { categoryIconTable, dealPictures, homeBannerImages } from '../src/screens/home/home_pictures';
import { categoryPictures, defaultCategoryPicture, productBannerImages } from '../src/screens/product/catalogue_pictures';
import { settings } from '../src/app/settings';
import { createApp } from './app';
import { homeBanners, productTabBanners, rupees } from './banner_seed';
import { seedProducts } from './product_seed';
import { PUBLIC_DIR } from './static';
import { PICTURE_FOLDERS, renderCatalogue } from './tools/make_catalogue_images';

/**
 * Base address the app itself uses; it separates the server's own pictures from those held
 * elsewhere.
 */
const SERVER = settings.serverUrl;

/** Entries of a seeded image field, as the app reads them (list, list-like text or comma-separated). */
function entries(value: string | string[]): string[] {
  // The text `["a.svg","b.svg"]` loses its brackets and quotes and splits into a.svg and b.svg. An
  // empty field splits into one empty item, which the filter below removes.
  const items = Array.isArray(value) ? value : value.replace(/^\[|\]$/g, '').replace(/["']/g, '').split(',');
  return items.map((s) => s.trim()).filter((s) => s !== '');
}

/** Where the app loads a seeded entry from; null for a full address on another server. */
function served(entry: string, folder: 'medias' | 'product_images'): string | null {
  // A full address on this server keeps its path as it stands; only shorter entries get a folder
  // assigned below.
  if (/^https?:\/\//.test(entry)) return entry.startsWith(SERVER) ? new URL(entry).pathname : null;
  const name = entry.split('/').pop()!;
  // A folder named in the entry wins over the field's default: `public/medias/x.svg` in a
  // product_images field still loads from medias.
  const own = entry.includes('public/medias/') ? 'medias' : entry.includes('public/product_images/') ? 'product_images' : folder;
  return `/admin/public/${own}/${name}`;
}

/** The texts of a drawing (the generator writes each as a plain <text> element). */
function words(svg: string): string {
  // `&amp;` has to be decoded last. Done first, it would turn `&amp;lt;` into `&lt;`, which the
  // next step would decode again to `<`.
  const unescape = (t: string) => t.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&amp;/g, '&');
  // Matches only text elements with no nested tags. Their texts are joined by a space, so words on
  // separate lines stay apart.
  return [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => unescape(m[1])).join(' ');
}

describe('catalogue pictures', () => {
  const app = createApp();

  async function expectSvg(path: string) {
    const res = await app.request(path);
    expect(res.status, path).toBe(200);
    expect(res.headers.get('content-type'), path).toMatch(/^image\/svg\+xml/);
  }

  it('serves every picture the seeded products name, as SVG', async () => {
    // The Set has each shared picture requested once. Addresses on other servers come back as
    // null, are stored as '' and are removed after the loop.
    const paths = new Set<string>();
    for (const p of seedProducts()) {
      for (const e of entries(p.thumbnail_images)) paths.add(served(e, 'medias') ?? '');
      for (const e of [...entries(p.product_image), ...entries(p.product_images)]) paths.add(served(e, 'product_images') ?? '');
    }
    paths.delete('');
    // A lower bound, because a loop over too few paths, or none, would pass without checking much.
    expect(paths.size).toBeGreaterThan(150);
    for (const path of paths) await expectSvg(path);
  });

  it('serves every banner, category and deal picture the app names', async () => {
    const urls = [
      ...Object.values(categoryPictures),
      defaultCategoryPicture,
      ...productBannerImages,
      ...homeBannerImages,
      ...categoryIconTable.map(([, url]) => url),
      ...dealPictures,
    ];
    for (const url of urls) {
      // The prefix is checked first because the request below uses only the path and would not
      // notice a wrong host.
      expect(url.startsWith(`${SERVER}/admin/public/medias/`), url).toBe(true);
      await expectSvg(new URL(url).pathname);
    }
    const { data } = (await (await app.request('/api/api/dashboard')).json()) as { data: { banners: Array<{ image_url: string }>; categories: Array<{ image_url: string }> } };
    for (const { image_url } of [...data.banners, ...data.categories]) await expectSvg(new URL(image_url).pathname);
  });

  it('has on disk exactly what the generator draws (run tools/make_catalogue_images.ts after a seed change)', () => {
    const drawn = renderCatalogue();
    // Only .svg names are collected, so files of other types may share these folders. The
    // comparison works both ways: a leftover drawing fails just like a missing one.
    const onDisk = PICTURE_FOLDERS.flatMap((folder) => readdirSync(join(PUBLIC_DIR, folder)).filter((n) => n.endsWith('.svg')).map((n) => `${folder}/${n}`));
    expect(onDisk.sort()).toEqual([...drawn.keys()].sort());
    // Comparing with === and expecting true keeps a failure down to the file name instead of
    // printing two whole drawings.
    for (const [name, svg] of drawn) expect(readFileSync(join(PUBLIC_DIR, name), 'utf8') === svg, name).toBe(true);
  });

  it('draws the same files on every run', () => {
    const first = renderCatalogue();
    const again = renderCatalogue();
    for (const [name, svg] of first) {
      // A file missing from the second run gives undefined here and fails too.
      expect(again.get(name) === svg, name).toBe(true);
      expect(svg, name).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="\d+" height="\d+" viewBox="0 0 \d+ \d+"/);
    }
  });

  it('puts each offer\'s words on its banner, with prices the catalogue holds', () => {
    const drawn = renderCatalogue();
    const all = [...productTabBanners(), ...homeBanners()];
    // Fixes the order as well as the names: the six product tab banners, then the six home
    // banners.
    expect(all.map((b) => b.name)).toEqual([...[1, 2, 3, 4, 5, 6].map((i) => `banner_${i}`), ...[1, 2, 3, 4, 5, 6].map((i) => `home_banner_${i}`)]);
    for (const b of all) {
      const shown = words(drawn.get(`medias/${b.name}.svg`)!).replace(/\s+/g, ' ');
      for (const part of [b.badge.toUpperCase(), b.title, b.subtitle, b.call]) {
        // Checked word by word because a title or subtitle may be broken over several text
        // elements. The badge is upper-cased above since the drawing shows it in capitals.
        for (const word of part.split(' ')) expect(shown, `${b.name}: ${word}`).toContain(word);
      }
    }
    // The lowest in-stock prices of the seed: the 149 battery, the 1,999 phone, the 99 tweezers.
    expect(Object.fromEntries(all.map((b) => [b.name, b.call]))).toMatchObject({
      banner_2: 'from ₹149',
      home_banner_1: 'from ₹1,999',
      home_banner_4: 'from ₹99',
      home_banner_3: '10 free listings',
    });
  });

  it('draws each product with its own maker and model on it', () => {
    const drawn = renderCatalogue();
    // Reads the text on a product's first picture, the one whose file name ends in `_1`.
    const face = (name: string) => words(drawn.get(`product_images/${name}_1.svg`)!);
    expect(face('zentro_z5_phone')).toContain('Zentro Z5');
    expect(face('orbix_note_9')).toContain('Orbix Note 9');
    expect(face('kavo_k2_battery')).toContain('KAVO');
    expect(face('zentro_z5_amoled_display')).toContain('AMOLED');
    expect(face('orbix_note_9_camera_module')).toContain('108MP');
    // Strings compare by content, so this fails if two phones of different makers get identical
    // drawings.
    expect(drawn.get('product_images/zentro_z5_phone_1.svg')).not.toBe(drawn.get('product_images/kavo_k2_phone_1.svg'));
  });

  it.each([
    [749, '₹749'],
    [1999, '₹1,999'],
    [15999, '₹15,999'],
    [123456, '₹1,23,456'],
  ])('writes %d rupees as %s', (amount, shown) => {
    expect(rupees(amount)).toBe(shown);
  });
});
