// Built-in pictures of the home tab. Network pictures are build-time values
// whose defaults the sample back end serves (no outside image host is
// reachable from development and test machines); asset paths are pictures
// packaged with the app under public/.

import { settings } from '../../app/settings';

const base = settings.homePicturesUrl;

/** The six banners of the home carousel, in order. */
export const homeBannerImages: readonly string[] = [1, 2, 3, 4, 5, 6].map((i) => `${base}/home_banner_${i}.png`);

/** Category name to picture, in table order; keys are matched exactly first, then ignoring case. */
export const categoryIconTable: ReadonlyArray<readonly [string, string]> = [
  ['Accessories', `${base}/category_others.png`],
  ['Battery', `${base}/category_battery.png`],
  ['Like New', `${base}/category_mobiles.png`],
  ['Poor Health', `${base}/category_battery.png`],
  ['Small Scratch', `${base}/category_mobiles.png`],
  ['display', `${base}/category_display.png`],
  ['main board', `${base}/category_main_board.png`],
  ['Mobiles', `${base}/category_mobiles.png`],
  ['Mobile', `${base}/home_category_mobile.png`],
  ['others', `${base}/category_others.png`],
  ['Lab Coats', `${base}/category_default.png`],
  ['Medical Supplies', `${base}/category_default.png`],
  ['Mens Footwear', `${base}/category_default.png`],
  ['Shoes', `${base}/category_default.png`],
  ['Clothing', `${base}/category_default.png`],
  ['Electronics', `${base}/category_cc_board.png`],
  ['SHOES AND ACCESSORIES', `${base}/category_default.png`],
  ['Scrub Pants', `${base}/category_default.png`],
  ['Scrub Sets', `${base}/category_default.png`],
  ['Scrub Tops', `${base}/category_default.png`],
];

/** Pictures of the four built-in deals, in order. */
export const dealPictures: readonly string[] = [1, 2, 3, 4].map((i) => `${base}/home_deal_${i}.png`);

export const PLACEHOLDER_ASSET = 'assets/images/placeholder.png';

/** Where a packaged asset path is served from. */
export function assetUrl(path: string): string {
  const root = import.meta.env?.BASE_URL ?? '/';
  return `${root.endsWith('/') ? root : `${root}/`}${encodeURI(path)}`;
}
