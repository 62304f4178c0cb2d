// The home tab's rules kept apart from its views, so they are tested without a
// DOM: the search, the category icon choice, the grid's sources and the deals.

import { rupeesPlain, rupeesWhole } from '../../utils/format';
import type { Product } from '../product/model/product_model';
import type { CardProduct } from '../../widgets/product_card';
import { filterProducts } from '../product/product_search';
import type { HomeProduct } from './model/home_models';
import { assetUrl, categoryIconTable, dealPictures, homeBannerImages, PLACEHOLDER_ASSET } from './home_pictures';

// ---------------------------------------------------------------------------
// Search

/** The query of a search text: trimmed; the header repeats it as typed. */
export function homeQuery(text: string): string {
  return text.trim();
}

/**
 * Catalogue products with a picture: all of them in catalogue order for an
 * empty query, else the ones whose name, category or a tag holds the query
 * (any case), most popular first.
 */
export function homeSearch(products: readonly Product[], query: string, now: Date = new Date()): Product[] {
  return filterProducts(products, homeQuery(query), now);
}

/** "1 product • Sorted by popularity", "0 products • Sorted by popularity". */
export function resultCountText(count: number): string {
  return `${count} ${count === 1 ? 'product' : 'products'} • Sorted by popularity`;
}

// ---------------------------------------------------------------------------
// Category icons

export type IconSource = { kind: 'network'; url: string } | { kind: 'asset'; path: string } | { kind: 'fallback' };

function sourceOf(address: string): IconSource {
  if (address.startsWith('http')) return { kind: 'network', url: address };
  return { kind: 'asset', path: address };
}

/** A category's own picture when it is an address or an asset, else the table's by name, else the fallback. */
export function categoryIconSource(name: string, image: string | null | undefined): IconSource {
  if (image != null && image !== '' && (image.startsWith('http') || image.startsWith('assets'))) return sourceOf(image);
  const exact = categoryIconTable.find(([key]) => key === name);
  const lower = name.toLowerCase();
  const entry = exact ?? categoryIconTable.find(([key]) => key.toLowerCase() === lower);
  if (!entry) return { kind: 'fallback' };
  const value = entry[1];
  return value.startsWith('assets') ? { kind: 'asset', path: value } : { kind: 'network', url: value };
}

/** The categories row shows at most this many chips. */
export const MAX_CATEGORY_CHIPS = 8;

// ---------------------------------------------------------------------------
// Products grid

/** A card of the grid, drawn by the product card (`id` is its source product's). */
export interface GridCard extends CardProduct {
  key: string;
  id: string;
  /** A network address or an asset path. */
  primaryImageUrl: string;
  /** The price as the card reads it, which depends on the card's source. */
  priceText: string;
  /** Present for catalogue cards: opening it and "Add" need it. */
  product: Product | null;
  /** The home feed product's id, for cards made from the home feed. */
  homeId: string | null;
}

export type GridContent = { kind: 'cards'; cards: GridCard[] } | { kind: 'skeleton' };

export const GRID_CARD_COUNT = 4;

/** The catalogue first, then the home feed, else skeleton cards. */
export function productsGridContent(catalogue: readonly Product[], home: readonly HomeProduct[]): GridContent {
  if (catalogue.length > 0) {
    return {
      kind: 'cards',
      cards: catalogue.slice(0, GRID_CARD_COUNT).map((p, i) => ({
        key: `c_${p.id}_${i}`,
        id: p.id,
        name: p.name,
        primaryImageUrl: p.primaryImageUrl !== '' ? p.primaryImageUrl : PLACEHOLDER_ASSET,
        price: p.price,
        priceText: rupeesWhole(p.price),
        averageRating: p.averageRating,
        reviewCount: p.reviewCount,
        product: p,
        homeId: null,
      })),
    };
  }
  if (home.length > 0) {
    return {
      kind: 'cards',
      cards: home.slice(0, GRID_CARD_COUNT).map((p, i) => ({
        key: `h_${p.id}_${i}`,
        id: p.id,
        name: p.name,
        primaryImageUrl: p.imageUrl !== '' ? p.imageUrl : PLACEHOLDER_ASSET,
        price: p.price,
        priceText: rupeesPlain(p.price),
        averageRating: p.rating,
        reviewCount: 0,
        product: null,
        homeId: p.id,
      })),
    };
  }
  return { kind: 'skeleton' };
}

// ---------------------------------------------------------------------------
// Deals and sellers

export interface DealEntry {
  title: string;
  asset: string;
  price: string;
  discount: string;
  originalPrice: string;
  /** The home feed product a deal was made from, if any. */
  homeId: string | null;
}

/** Shown while the home feed has no products; their prices are fixed texts (grouped), made from no amount. */
export const BUILT_IN_DEALS: readonly DealEntry[] = [
  { title: 'Flash Sale - Smartphones', price: '₹9,999', discount: '50% OFF', originalPrice: '₹19,999' },
  { title: 'Weekend Deal - Earbuds', price: '₹1,299', discount: '35% OFF', originalPrice: '₹1,999' },
  { title: 'Limited Offer - Speakers', price: '₹2,499', discount: '40% OFF', originalPrice: '₹4,199' },
  { title: 'Hot Deal - Accessories', price: '₹599', discount: '25% OFF', originalPrice: '₹799' },
].map((d, i) => ({ ...d, asset: dealPictures[i], homeId: null }));

/** Deals from the first four home feed products, else the built-in ones. */
export function dealEntries(home: readonly HomeProduct[]): readonly DealEntry[] {
  if (home.length === 0) return BUILT_IN_DEALS;
  return home.slice(0, 4).map((p) => ({
    title: p.name,
    asset: p.imageUrl,
    price: rupeesWhole(p.price),
    discount: '20% OFF',
    originalPrice: rupeesWhole(p.price * 1.25),
    homeId: p.id,
  }));
}

export const VERIFIED_SELLERS: ReadonlyArray<{ name: string; asset: string }> = [
  { name: 'Tech Hub', asset: 'assets/images/images.png' },
  { name: 'Mobile Mart', asset: 'assets/images/mobile.png' },
  { name: 'Gadget Store', asset: 'assets/images/Smart Gadgets.png' },
];

/** The home tab's built-in pictures as it requests them, in the order it shows them (first banner, deals, banners, sellers). */
export function homeTabPictures(): string[] {
  return [homeBannerImages[0], ...dealPictures, ...homeBannerImages.slice(1), ...VERIFIED_SELLERS.map((s) => assetUrl(s.asset)), assetUrl(PLACEHOLDER_ASSET)];
}
