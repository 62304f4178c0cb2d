// Built-in pictures of the home tab. Network pictures are build-time values
// whose defaults the sample back end serves (no outside image host is
// reachable from development and test machines); asset paths are pictures
// packaged with the app under public/.

import { settings } from '../../app/settings';

const base = settings.homePicturesUrl;

/** The six banners of the home carousel, in order. */
export const homeBannerImages: readonly string[] = [1, 2, 3, 4, 5, 6].map((i) => `${base}/home_banner_${i}.svg`);

/** Category name to picture, in table order; keys are matched exactly first, then ignoring case. */
export const categoryIconTable: ReadonlyArray<readonly [string, string]> = [
  ['Accessories', `${base}/category_others.svg`],
  ['Battery', `${base}/category_battery.svg`],
  ['Like New', `${base}/category_mobiles.svg`],
  ['Poor Health', `${base}/category_battery.svg`],
  ['Small Scratch', `${base}/category_mobiles.svg`],
  ['display', `${base}/category_display.svg`],
  ['main board', `${base}/category_main_board.svg`],
  ['Mobiles', `${base}/category_mobiles.svg`],
  ['Mobile', `${base}/home_category_mobile.svg`],
  ['others', `${base}/category_others.svg`],
  ['Lab Coats', `${base}/category_default.svg`],
  ['Medical Supplies', `${base}/category_default.svg`],
  ['Mens Footwear', `${base}/category_default.svg`],
  ['Shoes', `${base}/category_default.svg`],
  ['Clothing', `${base}/category_default.svg`],
  ['Electronics', `${base}/category_cc_board.svg`],
  ['SHOES AND ACCESSORIES', `${base}/category_default.svg`],
  ['Scrub Pants', `${base}/category_default.svg`],
  ['Scrub Sets', `${base}/category_default.svg`],
  ['Scrub Tops', `${base}/category_default.svg`],
];

/** Pictures of the four built-in deals, in order. */
export const dealPictures: readonly string[] = [1, 2, 3, 4].map((i) => `${base}/home_deal_${i}.svg`);

export const PLACEHOLDER_ASSET = 'assets/images/placeholder.png';

/** Where a packaged asset path is served from. */
export function assetUrl(path: string): string {
  const root = import.meta.env?.BASE_URL ?? '/';
  return `${root.endsWith('/') ? root : `${root}/`}${encodeURI(path)}`;
}
