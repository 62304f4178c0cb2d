// Pictures of the product tab's category row and banner carousel. They are
// build-time values; the defaults are served by the sample back end, since no
// outside image host is reachable from development and test machines.

import { settings } from '../../app/settings';

const base = settings.cataloguePicturesUrl;

/** Category picture by lower-case category name. */
export const categoryPictures: Readonly<Record<string, string>> = {
  battery: `${base}/category_battery.svg`,
  'body panel': `${base}/category_body_panel.svg`,
  camera: `${base}/category_camera.svg`,
  'cc board': `${base}/category_cc_board.svg`,
  display: `${base}/category_display.svg`,
  'main board': `${base}/category_main_board.svg`,
  mobiles: `${base}/category_mobiles.svg`,
  others: `${base}/category_others.svg`,
};

export const defaultCategoryPicture = `${base}/category_default.svg`;

export function categoryPicture(name: string): string {
  const key = name.toLowerCase();
  return Object.prototype.hasOwnProperty.call(categoryPictures, key) ? categoryPictures[key] : defaultCategoryPicture;
}

/** The six banners of the product tab, in order. */
export const productBannerImages: readonly string[] = [1, 2, 3, 4, 5, 6].map((i) => `${base}/banner_${i}.svg`);

/** The product tab's built-in pictures as it requests them: the category row, then the banners. */
export function productTabPictures(names: readonly string[]): string[] {
  return [...names.map(categoryPicture), ...productBannerImages];
}
