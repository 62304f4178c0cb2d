// Files the first screens show, fetched while the splash shows (its three
// seconds leave the network and the main thread idle): the font files the tabs'
// text needs beyond the splash's own, and the tabs' built-in pictures. A picture
// fetched here is also decoded here (an SVG picture is a whole document to
// parse, tens of milliseconds on a slow phone), so the tab that shows it later
// draws it from the page's memory instead of fetching and parsing it while its
// first cards wait. Nothing here is an API call.

const kept: HTMLImageElement[] = [];
const asked = new Set<string>();

function warmPicture(url: string): Promise<void> {
  if (asked.has(url) || typeof Image === 'undefined') return Promise.resolve();
  asked.add(url);
  const img = new Image();
  // Held for the page's life, so the page keeps the decoded picture for the <img> that shows it.
  kept.push(img);
  return new Promise((resolve) => {
    img.onload = img.onerror = () => resolve();
    img.src = url;
  });
}

/** Fetches and decodes the pictures, a few at a time, in the order given; never fails. */
export async function warmPictures(urls: readonly string[], atOnce = 4): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < urls.length) await warmPicture(urls[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, urls.length) }, worker));
}

/** Fetches the font files for text in the given CSS font shorthands (with sample text); never fails. */
export async function warmFonts(faces: ReadonlyArray<readonly [font: string, text: string]>): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts?.load) return;
  await Promise.all(faces.map(([font, text]) => document.fonts.load(font, text).catch(() => [])));
}

/** For tests. */
export function warmedPictures(): readonly string[] {
  return kept.map((i) => i.getAttribute('src') ?? '');
}
