// The product tab's shared names: its sections, fixed category row
// and the category a tap opens.

import { ProductCategory } from './model/product_model';

export const PRODUCTS_FAILED_TITLE = 'Could not load products';

export const SectionType = {
  categories: 'categories',
  offers: 'offers',
  popular: 'popular',
} as const;
export type SectionType = (typeof SectionType)[keyof typeof SectionType];

/** The fixed category row, in order. */
export const PRODUCT_TAB_CATEGORIES = [
  'Battery',
  'Body Panel',
  'Camera',
  'CC Board',
  'Display',
  'Main Board',
  'Mobiles',
  'Others',
] as const;

/** The product a category tap opens a list for. */
export function categoryForName(name: string): ProductCategory {
  return new ProductCategory({
    id: name.toLowerCase().replace(/ /g, '_'),
    name,
    description: `Products in ${name} category`,
    sortOrder: 0,
    isActive: true,
    subCategories: [],
  });
}
