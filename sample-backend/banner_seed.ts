// The offers on the sample banners: the product tab's "Special Offers"
// (banner_1..6) and the home tab's banners (home_banner_1..6). Prices are the
// lowest in-stock price of what the banner names in the seeded catalogue, so a
// banner never promises what the catalogue does not hold.

import { seedProducts, type ProductRecord } from './product_seed';

/**
 * The finished wording of one banner, with any price already worked out.
 */
export interface BannerWords {
  /** File under medias/, without extension. */
  name: string;
  badge: string;
  title: string;
  subtitle: string;
  /** The words in the banner's pill. */
  call: string;
}

/**
 * Same fields as BannerWords, except that `call` is still a rule; words() turns it into text.
 */
interface Offer {
  name: string;
  badge: string;
  title: string;
  subtitle: string;
  /** The menus (and sub-categories) whose lowest price the pill shows, or fixed words. */
  call: { menus: string[]; sub?: string[] } | { words: string };
}

/**
 * Menu names must equal a product's `menu` exactly. A misspelt one matches no product, and if no
 * other menu of that offer matches, words() throws.
 */
const PRODUCT_TAB_OFFERS: Offer[] = [
  { name: 'banner_1', badge: 'Display', title: 'Display Days', subtitle: 'AMOLED, OLED and LCD: original, refurbished, aftermarket', call: { menus: ['Display'] } },
  { name: 'banner_2', badge: 'Battery', title: 'Phone Batteries', subtitle: 'Every cell listed with its health range', call: { menus: ['Battery'] } },
  { name: 'banner_3', badge: 'Camera', title: 'Camera Modules', subtitle: 'Front and rear, 12MP to 108MP', call: { menus: ['Camera'] } },
  { name: 'banner_4', badge: 'CC Board', title: 'Charging Boards', subtitle: 'USB-C port boards, tested and untested', call: { menus: ['CC Board'] } },
  { name: 'banner_5', badge: 'Body Panel', title: 'Backs and Frames', subtitle: 'Back glass, middle frames and side keys', call: { menus: ['Body Panel'] } },
  { name: 'banner_6', badge: 'Main Board', title: 'Main Boards', subtitle: 'Working, repairable and not-working boards', call: { menus: ['Main Board'] } },
];

/**
 * An offer with several menus shows the lowest price across all of them. The Tools and Accessories
 * offers share the menu Others, so `sub` narrows each to its own category.
 */
const HOME_OFFERS: Offer[] = [
  { name: 'home_banner_1', badge: 'Mobiles', title: 'Pre-owned Phones', subtitle: 'Graded from Like New to Spare, checked before listing', call: { menus: ['Mobiles'] } },
  { name: 'home_banner_2', badge: 'Spare parts', title: 'Phone Spare Parts', subtitle: 'Displays, batteries, cameras and boards in one place', call: { menus: ['Display', 'Battery', 'Camera', 'Main Board', 'CC Board', 'Body Panel'] } },
  { name: 'home_banner_3', badge: 'For sellers', title: 'Sell Your Spares', subtitle: 'Your first ten listings need no plan', call: { words: '10 free listings' } },
  { name: 'home_banner_4', badge: 'Tools', title: 'Repair Tools', subtitle: 'Screwdriver kits, tweezers and screen separators', call: { menus: ['Others'], sub: ['Tools'] } },
  { name: 'home_banner_5', badge: 'Accessories', title: 'Chargers, Cases and Glass', subtitle: 'Everyday accessories for your phone', call: { menus: ['Others'], sub: ['Accessories'] } },
  { name: 'home_banner_6', badge: 'Buyers', title: 'Talk to the Seller', subtitle: 'Call or chat on WhatsApp with a buyer plan', call: { words: 'See the plans' } },
];

/**
 * The seeded status comes in more than one form; the number 1, the text '1' and 'active' all count
 * as listed.
 */
function inStock(p: ProductRecord): boolean {
  const listed = p.status === 1 || p.status === '1' || p.status === 'active';
  // Quantity is text, so the pattern rejects '', '-1' and '2.5' before the conversion; '0' passes
  // the pattern and fails the last test.
  return listed && /^\d+$/.test(p.quantity) && Number(p.quantity) > 0;
}

/** Rupees grouped the Indian way: 1,999 and 1,23,456. */
export function rupees(amount: number): string {
  // Expects an amount of zero or more. 123456 splits into '456' and '123'.
  const whole = String(Math.round(amount));
  const last3 = whole.slice(-3);
  // Puts a comma wherever an even number of digits follows: '123' becomes '1,23', giving
  // ₹1,23,456. For 749 the rest is empty and no comma is written.
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `₹${rest ? `${rest},${last3}` : last3}`;
}

/**
 * Takes `call` out of the offer so that the other fields pass through unchanged, then adds it back
 * as text: either the fixed words or "from" and the lowest matching price. Without `sub`, every
 * category of the menus counts.
 */
function words(offer: Offer, products: ProductRecord[]): BannerWords {
  const { call, ...rest } = offer;
  if ('words' in call) return { ...rest, call: call.words };
  const prices = products
    .filter((p) => inStock(p) && call.menus.includes(p.menu) && (!call.sub || call.sub.includes(p.category)))
    .map((p) => Number(p.sale_price))
    .filter((n) => Number.isFinite(n) && n > 0);
  // Math.min of an empty list is Infinity, so an offer nothing matches stops here instead of
  // reaching a banner.
  if (prices.length === 0) throw new Error(`no in-stock product for banner ${offer.name}`);
  return { ...rest, call: `from ${rupees(Math.min(...prices))}` };
}

/**
 * Prices come from a fresh seedProducts() list and not from a Store, so products changed in a
 * running server do not alter the banners.
 */
export function productTabBanners(): BannerWords[] {
  const products = seedProducts();
  return PRODUCT_TAB_OFFERS.map((o) => words(o, products));
}

export function homeBanners(): BannerWords[] {
  const products = seedProducts();
  return HOME_OFFERS.map((o) => words(o, products));
}
