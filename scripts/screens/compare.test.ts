/*
 * Checks the photograph comparison from single pixels up to whole folders. Small pictures are
 * painted in memory, so the expected counts can be worked out by hand. The folder tests write them
 * as PNG files into a temporary folder made anew for each test, run the comparison there and read
 * back what it wrote. The results are also passed through the functions that word them and decide
 * whether the run fails.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { compareFolders, comparePictures, describe as describeResult, fails } from './compare';

type Rgb = [number, number, number];

/** A small opaque picture of one colour, with some pixels painted another. */
function picture(width: number, height: number, fill: Rgb, painted: Array<[number, number, Rgb]> = []): PNG {
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i++) png.data.set([...fill, 255], i * 4);
  // Four bytes a pixel, row by row: in a picture 10 wide, pixel (3, 2) is number 23 and starts at
  // byte 92.
  for (const [x, y, rgb] of painted) png.data.set([...rgb, 255], (y * width + x) * 4);
  return png;
}

const GREY: Rgb = [200, 200, 200];

describe('comparePictures', () => {
  it.each([
    ['the same picture', [], 0],
    ['one pixel a single step lighter', [[3, 2, [201, 200, 200]]], 1],
    ['three pixels changed', [[0, 0, [0, 0, 0]], [9, 4, [255, 0, 0]], [5, 5, [200, 200, 201]]], 3],
  ] as Array<[string, Array<[number, number, Rgb]>, number]>)('%s: %i pixels differ', (_, painted, pixels) => {
    const found = comparePictures(picture(10, 6, GREY), picture(10, 6, GREY, painted));
    expect(found?.pixels).toBe(pixels);
    expect(found?.total).toBe(60);
  });

  it('draws A, the changes and B side by side', () => {
    const found = comparePictures(picture(4, 2, GREY), picture(4, 2, GREY, [[1, 1, [0, 0, 0]]]));
    expect(found?.picture.width).toBe(12);
    expect(found?.picture.height).toBe(2);
    // The result is three panels of 4 pixels, hence rows of 12; the slice takes three bytes and
    // leaves out the alpha.
    const at = (x: number, y: number) => [...found!.picture.data.subarray((y * 12 + x) * 4, (y * 12 + x) * 4 + 3)];
    expect(at(1, 1)).toEqual(GREY); // A
    expect(at(4 + 1, 1)).toEqual([255, 0, 0]); // the change, in red
    expect(at(8 + 1, 1)).toEqual([0, 0, 0]); // B
  });

  it('gives no count for pictures of different sizes', () => {
    // Null stands apart from a count of 0, so a resized photograph cannot be taken for an
    // identical one.
    expect(comparePictures(picture(4, 2, GREY), picture(4, 3, GREY))).toBeNull();
  });
});

describe('compareFolders', () => {
  let root: string;
  const write = (dir: string, name: string, png: PNG) => {
    mkdirSync(join(root, dir), { recursive: true });
    writeFileSync(join(root, dir, `${name}.png`), PNG.sync.write(png));
  };

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'screens-compare-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('matches photographs by name and tells each outcome, writing a picture only for those that differ', () => {
    write('a', 'home-top', picture(8, 8, GREY));
    write('b', 'home-top', picture(8, 8, GREY));
    write('a', 'login', picture(8, 8, GREY));
    write('b', 'login', picture(8, 8, GREY, [[2, 2, [0, 0, 255]], [3, 2, [0, 0, 255]]]));
    write('a', 'splash', picture(8, 8, GREY));
    write('b', 'help', picture(8, 8, GREY));
    write('a', 'terms', picture(8, 8, GREY));
    write('b', 'terms', picture(8, 9, GREY));
    // Files without the .png ending are ignored, so this one must not turn up among the results.
    writeFileSync(join(root, 'a', 'screens.json'), '{}');
    const diffDir = join(root, 'diff');

    const results = compareFolders(join(root, 'a'), join(root, 'b'), diffDir);

    // Results come sorted by name over both folders together, so help, found only in B, leads. For
    // login, 2 of 64 pixels are 3.125 %, shown as 3.13.
    expect(results.map(describeResult)).toEqual([
      'help: missing in A',
      'home-top: identical',
      `login: 2 pixels differ (3.13 %) → ${join(diffDir, 'login.png')}`,
      'splash: missing in B',
      'terms: sizes differ (A 8×8, B 8×9)',
    ]);
    // Three panels of 8 pixels each make 24.
    expect(PNG.sync.read(readFileSync(join(diffDir, 'login.png'))).width).toBe(24);
    // An identical pair returns before anything is written.
    expect(existsSync(join(diffDir, 'home-top.png'))).toBe(false);
  });

  it('fails missing and resized photographs always, and differing ones beyond the threshold', () => {
    write('a', 'x', picture(8, 8, GREY));
    write('b', 'x', picture(8, 8, GREY, [[0, 0, [0, 0, 0]], [1, 0, [0, 0, 0]]]));
    const [differ] = compareFolders(join(root, 'a'), join(root, 'b'));
    // No folder for differences was given, so the result carries no path.
    expect(differ).toMatchObject({ kind: 'differ', pixels: 2, diff: undefined });
    // The threshold is the number of pixels still allowed: with 2 differing, limits 0 and 1 fail
    // while 2 and 3 pass.
    expect([0, 1, 2, 3].map((t) => fails(differ, t))).toEqual([true, true, false, false]);
    expect(fails({ name: 'x', kind: 'identical' }, 0)).toBe(false);
    // Missing and resized photographs have no pixel count to weigh, so even a limit of 1000 does
    // not let them through.
    expect(fails({ name: 'x', kind: 'missing', from: 'B' }, 1000)).toBe(true);
    expect(fails({ name: 'x', kind: 'size', a: '1×1', b: '1×2' }, 1000)).toBe(true);
  });

  it('refuses a folder that does not exist', () => {
    // A exists but is empty, so the error can only come from B. Treating an absent folder as empty
    // would make this comparison return no results at all, which looks like success.
    mkdirSync(join(root, 'a'));
    expect(() => compareFolders(join(root, 'a'), join(root, 'nowhere'))).toThrow(/does not exist/);
  });
});
