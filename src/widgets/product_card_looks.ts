// The looks of the one product card (product_card.tsx, whose header says
// which screen uses which). A look is data: which parts the card shows and in
// what form, the icons and texts of its picture states, badges and button,
// and its classes in product_card.css, which hold its sizes and colours. A
// rule that belongs to a screen (the home grid's picture addresses and price
// texts, the home search's two-decimal price, the see-all discount) is handed
// in by that screen over the look.

import ImageIcon from '@mui/icons-material/Image';
import ImageNotSupported from '@mui/icons-material/ImageNotSupported';
import LocalOffer from '@mui/icons-material/LocalOffer';
import { AppColors } from '../theme/colors';
import type { CardProduct, ProductCardLook } from './product_card';

/** The tab's popularity badge: a rating of 4 or more that reviews back. */
const reviewedPopular = (p: CardProduct) => p.averageRating >= 4.0 && p.reviewCount > 0;

/** The product tab's grid: the "Most Popular" section and the search results. */
export const TAB_GRID_LOOK: ProductCardLook = {
  className: 'product-card--tab',
  testId: 'product-card',
  picture: { loading: { kind: 'shimmer' }, failed: 'named', first: 'eager' },
  badge: { kind: 'rating', shows: reviewedPopular },
  rating: 'pill',
};

/** The sub-category screen: the tab's card with a brand spinner, the box icon alone on failure, no badge, texts by the screen width. */
export const SUB_CATEGORY_LOOK: ProductCardLook = {
  className: 'product-card--tab product-card--sub-category',
  testId: 'product-card',
  picture: { loading: { kind: 'spinner', ground: AppColors.grey200, label: 'Loading picture' }, failed: { size: 32 }, first: 'eager' },
  rating: 'pill',
};

/** The all-products screen's paged grid: corners 12, the price under the name. */
export const PAGED_GRID_LOOK: ProductCardLook = {
  className: 'product-card--paged',
  testId: 'product-card',
  picture: { loading: { kind: 'shimmer' }, failed: { icon: ImageNotSupported, size: 40 }, first: 'eager' },
  rating: 'none',
};

/** A category's paged grid: the all-products card with the rating and the price in chips. */
export const PAGED_CHIPS_LOOK: ProductCardLook = {
  ...PAGED_GRID_LOOK,
  className: 'product-card--paged product-card--paged-chips',
  rating: 'pill',
};

/** The see-all "Most Popular" grid: a spinner on light grey, the box icon on failure, POPULAR from a rating of 4. */
export const SEE_ALL_POPULAR_LOOK: ProductCardLook = {
  className: 'product-card--see-all',
  testId: 'product-card',
  picture: { loading: { kind: 'spinner', ground: AppColors.grey100 }, failed: { size: 32 }, first: 'eager' },
  badge: { kind: 'word', text: 'POPULAR', shows: (p) => p.averageRating >= 4.0 },
  rating: 'pill',
};

/** The see-all "Special Offers" grid: the popular card with a price tag on failure and no POPULAR. */
export const SEE_ALL_OFFERS_LOOK: ProductCardLook = {
  ...SEE_ALL_POPULAR_LOOK,
  picture: { ...SEE_ALL_POPULAR_LOOK.picture, failed: { icon: LocalOffer, size: 32 } },
  badge: undefined,
};

/** The home tab's "Products" grid: its first picture asked for first of all, the grey broken picture, "Add". */
export const HOME_GRID_LOOK: ProductCardLook = {
  className: 'product-card--home',
  testId: 'home-product-card',
  picture: { loading: { kind: 'none' }, failed: { icon: ImageIcon, size: 40, tone: 'grey', testId: 'broken-picture' }, first: 'high' },
  rating: 'line',
  add: { label: 'Add' },
};

/** The home tab's search results: lazy pictures, the rating with its review count. */
export const HOME_SEARCH_LOOK: ProductCardLook = {
  className: 'product-card--home-search',
  testId: 'search-result-card',
  picture: { loading: { kind: 'none' }, failed: { icon: ImageIcon, size: 40 }, first: 'lazy' },
  rating: 'line',
  ratingText: (p) => `${p.averageRating.toFixed(1)} (${p.reviewCount})`,
};
