// Seeded catalogue of the sample back end: products across the eight main
// categories, as the real back end delivers them (loose typing included).

import { SEEDED_SELLER } from './seed';

/**
 * The seed's dates are counted back from this local time; a browser test that
 * fixes the page clock to it gets a predictable popularity order.
 */
export const SAMPLE_CLOCK = '2026-01-15T12:00:00';

/**
 * One product row as the API would send it. Numbers mostly travel as text and some fields have
 * several shapes, so code reading them has to convert and must not rely on one form.
 */
export interface ProductRecord {
  id: number;
  product_name: string;
  product_description: string;
  /**
   * Decimal text in which the fraction may be missing: the seed holds "8999.00", "3999.50" and
   * "1999". Both price fields get the same value.
   */
  regular_price: string;
  sale_price: string;
  /**
   * A count as text; "0" means out of stock.
   */
  quantity: string;
  /** 1 / "active" listed; 0 / "0" / "inactive" not listed. */
  status: number | string;
  /**
   * Three levels from broad to narrow, such as Mobiles, Like New, 128GB. They are filled from a
   * seed item's menu, sub and child.
   */
  menu: string;
  category: string;
  subcategory: string;
  brand: string;
  model_number: string;
  thumbnail_images: string;
  /**
   * Can be a real array, a bare file name, a full URL or a list written as text; imageFields
   * produces all of these.
   */
  product_image: string | string[];
  product_images: string;
  is_featured: number;
  tags: string;
  uploader_type: string;
  /**
   * Same value as vendor_id in the seeded rows.
   */
  uploader_id: string;
  vendor_id: string;
  uploader_firstname: string | null;
  uploader_surname: string | null;
  uploader_email: string | null;
  uploader_phone: string | null;
  uploader_whatsapp: string | null;
  uploader_shopname: string | null;
  uploader_businessname: string | null;
  /**
   * Local date-time text without a zone, written by sampleDate.
   */
  created_at: string;
  updated_at: string;
}

export interface CategorySeed {
  menu: string;
  slug: string;
  /** Dark and light colour of the category's pictures. */
  colours: [string, string];
  /**
   * An item's position is used as well as its content: it selects the picture format and, together
   * with the category's position, the seller.
   */
  items: Array<[name: string, sub: string, child: string, price: string]>;
}

/**
 * Ids are handed out by running through this list, 1 to 60. Inserting or moving an item therefore
 * shifts the ids after it, and with them stock, dates, status and the featured flag. New items are
 * least disruptive at the very end, although even there the ids of the used phones move up.
 */
export const CATEGORIES: readonly CategorySeed[] = [
  {
    menu: 'Mobiles',
    slug: 'mobiles',
    colours: ['#002874', '#00c3ff'],
    items: [
      ['Zentro Z5 Phone', 'Like New', '128GB', '8999.00'],
      ['Kavo K2 Phone', 'Small Scratch', '64GB', '5499.00'],
      ['Orbix Note 9', 'Combo Crack', '256GB', '3999.50'],
      ['Nuvo Lite Phone', 'Combo Damage', '64GB', '1999'],
      ['Talon T11 Pro', 'Like New', '512GB', '15999.00'],
      ['Zentro Z3 Phone', 'Spare & Others', 'Standard', '2499.00'],
      ['Kavo K7 Max', 'Small Scratch', '256GB', '7499.00'],
      ['Orbix Mini', 'Like New', '128GB', '6299.00'],
    ],
  },
  {
    menu: 'Main Board',
    slug: 'main_board',
    colours: ['#1b5e20', '#81c784'],
    items: [
      ['Zentro Z5 Main Board', 'Working', 'Tested', '2499.00'],
      ['Kavo K2 Main Board', 'Not Working', 'Untested', '699.00'],
      ['Orbix Note 9 Board', 'Repairable', 'Tested', '1199.00'],
      ['Talon T11 Logic Board', 'Working', 'Tested', '3499.00'],
      ['Nuvo Lite Board', 'Working', 'Untested', '899.00'],
      ['Kavo K7 Board', 'Repairable', 'Untested', '999.00'],
      ['Zentro Z3 Board', 'Not Working', 'Tested', '499.00'],
    ],
  },
  {
    menu: 'Camera',
    slug: 'camera',
    colours: ['#4a148c', '#ce93d8'],
    items: [
      ['Zentro Z5 Rear Camera', 'Back Camera', '48MP', '1299.00'],
      ['Kavo K2 Selfie Camera', 'Front Camera', '12MP', '499.00'],
      ['Orbix Note 9 Camera Module', 'Camera Module', '108MP', '2199.00'],
      ['Talon T11 Main Camera', 'Back Camera', '64MP', '1799.00'],
      ['Nuvo Lite Front Camera', 'Front Camera', '12MP', '399.00'],
      ['Kavo K7 Camera Module', 'Camera Module', '48MP', '1099.00'],
      ['Orbix Mini Rear Camera', 'Back Camera', '12MP', '699.00'],
    ],
  },
  {
    menu: 'Battery',
    slug: 'battery',
    colours: ['#e65100', '#ffcc80'],
    items: [
      ['Zentro Z5 Battery', 'Good Health', '80-100%', '899.00'],
      ['Kavo K2 Battery', 'Average Health', '60-79%', '499.00'],
      ['Orbix Note 9 Battery', 'Poor Health', '40-59%', '249.00'],
      ['Talon T11 Battery', 'Good Health', '80-100%', '1199.00'],
      ['Nuvo Lite Battery', 'Average Health', '60-79%', '399.00'],
      ['Battery Cover Kavo K7', 'Good Health', '80-100%', '199.00'],
      ['Zentro Z3 Battery', 'Poor Health', 'Below 40%', '149.00'],
      ['Orbix Mini Battery', 'Good Health', '80-100%', '649.00'],
    ],
  },
  {
    menu: 'CC Board',
    slug: 'cc_board',
    colours: ['#006064', '#80deea'],
    items: [
      ['Zentro Z5 Charging Board', 'Working', 'Tested', '349.00'],
      ['Kavo K2 CC Board', 'Not Working', 'Untested', '99.00'],
      ['Orbix Note 9 Charging Port Board', 'Working', 'Tested', '299.00'],
      ['Talon T11 CC Board', 'Working', 'Untested', '449.00'],
      ['Nuvo Lite CC Board', 'Not Working', 'Tested', '79.00'],
      ['Kavo K7 Charging Board', 'Working', 'Tested', '329.00'],
      ['Orbix Mini CC Board', 'Working', 'Tested', '259.00'],
    ],
  },
  {
    menu: 'Body Panel',
    slug: 'body_panel',
    colours: ['#37474f', '#b0bec5'],
    items: [
      ['Zentro Z5 Back Panel', 'Back Panel', 'Premium', '599.00'],
      ['Kavo K2 Frame', 'Frame', 'Standard', '349.00'],
      ['Orbix Note 9 Side Keys', 'Side Keys', 'Standard', '99.00'],
      ['Talon T11 Back Glass', 'Back Panel', 'Premium', '899.00'],
      ['Nuvo Lite Middle Frame', 'Frame', 'Standard', '299.00'],
      ['Kavo K7 Back Panel', 'Back Panel', 'Standard', '449.00'],
      ['Orbix Mini Frame', 'Frame', 'Premium', '399.00'],
    ],
  },
  {
    menu: 'Display',
    slug: 'display',
    colours: ['#0d47a1', '#90caf9'],
    items: [
      ['Zentro Z5 AMOLED Display', 'AMOLED', 'Original', '4999.00'],
      ['Kavo K2 LCD Display', 'LCD', 'Aftermarket', '1299.00'],
      ['Orbix Note 9 OLED Display', 'OLED', 'Refurbished', '2999.00'],
      ['Talon T11 AMOLED Display', 'AMOLED', 'Original', '6499.00'],
      ['Nuvo Lite LCD Display', 'LCD', 'Original', '999.00'],
      ['Kavo K7 OLED Display', 'OLED', 'Aftermarket', '2299.00'],
      ['Orbix Mini LCD Display', 'LCD', 'Refurbished', '899.00'],
      ['Zentro Z3 LCD Combo', 'LCD', 'Aftermarket', '749.00'],
    ],
  },
  {
    menu: 'Others',
    slug: 'others',
    colours: ['#880e4f', '#f48fb1'],
    items: [
      ['Precision Screwdriver Kit', 'Tools', 'Premium', '599.00'],
      ['USB-C Fast Charger', 'Accessories', 'Standard', '499.00'],
      ['Screen Separator Machine', 'Tools', 'Premium', '3499.00'],
      ['Earpiece Speaker Set', 'Parts', 'Standard', '149.00'],
      ['Tempered Glass Pack', 'Accessories', 'Standard', '199.00'],
      ['Vibration Motor Set', 'Parts', 'Premium', '129.00'],
      ['Anti-static Tweezers', 'Tools', 'Standard', '99.00'],
      ['Silicone Phone Case', 'Accessories', 'Standard', '249.00'],
    ],
  },
];

/**
 * Chosen by position: seedProducts rotates through the entries and usedPhoneStock takes the second
 * one, so reordering changes who owns what. The blank and null values give readers of the records
 * incomplete sellers to cope with.
 */
const SELLERS = [
  {
    uploader_type: 'seller',
    id: String(SEEDED_SELLER.id),
    firstname: 'Sample',
    surname: 'Seller',
    email: SEEDED_SELLER.email,
    phone: '9000000002',
    whatsapp: '90000 00002',
    shop: 'Sample Mobile Spares',
    business: 'Sample Mobile Spares Traders',
  },
  {
    uploader_type: 'seller',
    id: '3',
    firstname: 'Demo',
    surname: 'Trader',
    email: 'trader@example.com',
    phone: '9000000003',
    whatsapp: '+91 90000-00003',
    shop: '',
    business: 'Demo Parts Hub',
  },
  {
    uploader_type: 'admin',
    id: '100',
    firstname: null,
    surname: null,
    email: 'admin@example.com',
    phone: '9000000100',
    whatsapp: '',
    shop: '',
    business: '',
  },
] as const;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local date-time text (no zone), `days` before the sample clock, `minutes` earlier still. */
export function sampleDate(days: number, minutes = 0): string {
  // Month 0 is January, so this is the same local time as SAMPLE_CLOCK. The two are separate
  // literals and have to be changed together.
  const base = new Date(2026, 0, 15, 12, 0, 0);
  // A day is a fixed 24 hours, so the hour in the text can shift by one across a daylight-saving
  // change. Without such a change, sampleDate(7, 1) gives 2026-01-08T11:59:00.
  const d = new Date(base.getTime() - days * 86_400_000 - minutes * 60_000);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** The stem of a product's picture files: its name in lower case, words joined by "_". */
export function pictureBase(productName: string): string {
  // A run of other characters collapses into one "_", so at most one is left to trim at each end.
  // "USB-C Fast Charger" becomes "usb_c_fast_charger". Renaming a product changes the picture
  // files it points to.
  return productName.toLowerCase().replace(/[^a-z0-9]+/g, '_').replace(/^_|_$/g, '');
}

/**
 * How a product's pictures are written; the back end is not consistent about it.
 * `_1` is the part's face, `_2` its other side, `_thumb` both together.
 */
function imageFields(base: string, k: number): Pick<ProductRecord, 'thumbnail_images' | 'product_image' | 'product_images'> {
  // The category lists have at most eight items, so k runs from 0 to 7 there: the seventh and
  // eighth items reuse the first two formats, and the sixth item of each category has no picture.
  switch (k % 6) {
    case 0:
      return { thumbnail_images: '', product_image: `["${base}_1.svg","${base}_2.svg"]`, product_images: '' };
    // Here the fields complement each other: the thumbnail has a path, the face is a bare name and
    // the other side sits in a JSON list.
    case 1:
      return { thumbnail_images: `/public/medias/${base}_thumb.svg`, product_image: `${base}_1.svg`, product_images: `["${base}_2.svg"]` };
    // A real array, with the other side placed before the face, so taking the first entry does not
    // give the face.
    case 2:
      return { thumbnail_images: '', product_image: [`${base}_2.svg`, `${base}_1.svg`], product_images: '' };
    // Mixes a full URL in one field with a comma-separated list in the other, and that list
    // repeats the face.
    case 3:
      return {
        thumbnail_images: '',
        product_image: `http://127.0.0.1:8000/uploads/products/${base}_1.svg`,
        product_images: `public/product_images/${base}_2.svg,${base}_1.svg`,
      };
    // Looks like a JSON list but uses single quotes, so JSON.parse throws on it.
    case 4:
      return { thumbnail_images: '', product_image: `['public/product_images/${base}_1.svg']`, product_images: '' };
    default:
      // No picture at all: the product tab leaves such products out.
      return k % 12 === 5 ? { thumbnail_images: '', product_image: '', product_images: '' }
        : { thumbnail_images: `${base}_thumb.svg`, product_image: '', product_images: '' };
  }
}

/** Fresh records every call, so a reset never shares objects with a previous run. */
export function seedProducts(): ProductRecord[] {
  const out: ProductRecord[] = [];
  let id = 1;
  CATEGORIES.forEach((cat, ci) => {
    cat.items.forEach(([name, sub, child, price], k) => {
      // The running number drives most of the varied fields below. For n = 9, the first main
      // board, that means status "active", quantity "2", featured, and a date 18 days and 9
      // minutes before the sample clock.
      const n = id++;
      // Adding the category index makes each category start with a different seller from the one
      // before it, so a category's first items are not all one seller's.
      const seller = SELLERS[(ci + k) % SELLERS.length];
      // Multiplying by 7 scatters neighbouring products over 0 to 44 days. The day repeats after
      // 45 products, so n = 1 and n = 46 both land 7 days back; the extra n minutes keep their
      // times apart (11:59 and 11:14).
      const created = sampleDate((n * 7) % 45, n);
      // Every fifth product is out of stock and the others hold 1 to 4 pieces. Every ninth has the
      // text status instead of the number, and both forms count as listed. Every fourth, starting
      // with the first, is featured, so product 5 is featured and sold out at once.
      out.push({
        id: n,
        product_name: name,
        product_description: `${name} (${sub}, ${child}). Checked before listing.`,
        regular_price: price,
        sale_price: price,
        quantity: n % 5 === 0 ? '0' : String((n % 4) + 1),
        status: n % 9 === 0 ? 'active' : 1,
        menu: cat.menu,
        category: sub,
        subcategory: child,
        brand: name.split(' ')[0],
        model_number: `M-${1000 + n}`,
        ...imageFields(pictureBase(name), k),
        is_featured: n % 4 === 1 ? 1 : 0,
        tags: [cat.slug, sub.toLowerCase()].join(','),
        uploader_type: seller.uploader_type,
        uploader_id: seller.id,
        vendor_id: seller.id,
        uploader_firstname: seller.firstname,
        uploader_surname: seller.surname,
        uploader_email: seller.email,
        uploader_phone: seller.phone,
        uploader_whatsapp: seller.whatsapp,
        uploader_shopname: seller.shop,
        uploader_businessname: seller.business,
        created_at: created,
        updated_at: created,
      });
    });
  });
  // After the loops id is the next free number, 61, so the used phones take 61 to 96 without a
  // clash.
  out.push(...usedPhoneStock(id));
  return out;
}

/** Sub-category and child option pairs of the Mobiles menu. */
const MOBILE_GRADES: ReadonlyArray<[string, string]> = [
  ['Like New', '128GB'],
  ['Small Scratch', '64GB'],
  ['Combo Crack', '256GB'],
  ['Combo Damage', '64GB'],
  ['Spare & Others', 'Standard'],
  ['Like New', '512GB'],
];

/**
 * A dealer's older stock of used phones, so one menu (Mobiles) pages across
 * three pages. Listed after every other product (oldest), by a seller who has
 * no login, and never featured: the other lists' first pages stay as they were.
 */
function usedPhoneStock(firstId: number): ProductRecord[] {
  const brands = ['Velar', 'Quint', 'Marlo'];
  const grades = MOBILE_GRADES;
  // The second entry in SELLERS; moving it there would hand this stock to someone else.
  const seller = SELLERS[1];
  // The row built below receives k % 5 for its pictures, which never reaches the format without
  // any, so each of these phones can be shown.
  return Array.from({ length: 36 }, (_, k) => {
    const n = firstId + k;
    const [sub, child] = grades[k % grades.length];
    // The letter changes every 12 phones and the number restarts with it, so no name occurs twice:
    // k = 0 is "Velar S1 Phone", k = 13 is "Quint M2 Phone" and k = 35 is "Marlo X12 Phone".
    const name = `${brands[k % brands.length]} ${['S', 'M', 'X'][Math.floor(k / 12)]}${(k % 12) + 1} Phone`;
    // Starts at 50 days, beyond the 44 days and 60 minutes that the other products can reach, and
    // each phone is a day older than the one before. A smaller start would mix this stock into the
    // newer lists.
    const created = sampleDate(50 + k, 0);
    // Rises by 150 per phone, from 2999.00 to 8249.00, so sorting by price is the reverse of
    // sorting by newest only in part: the cheapest phone here is also the newest.
    const price = `${2999 + k * 150}.00`;
    return {
      id: n,
      product_name: name,
      product_description: `${name} (${sub}, ${child}). Dealer stock, checked before listing.`,
      regular_price: price,
      sale_price: price,
      quantity: String((k % 3) + 1),
      status: 1,
      menu: 'Mobiles',
      category: sub,
      subcategory: child,
      brand: name.split(' ')[0],
      model_number: `M-${1000 + n}`,
      ...imageFields(pictureBase(name), k % 5),
      is_featured: 0,
      tags: ['mobiles', sub.toLowerCase()].join(','),
      uploader_type: seller.uploader_type,
      uploader_id: seller.id,
      vendor_id: seller.id,
      uploader_firstname: seller.firstname,
      uploader_surname: seller.surname,
      uploader_email: seller.email,
      uploader_phone: seller.phone,
      uploader_whatsapp: seller.whatsapp,
      uploader_shopname: seller.shop,
      uploader_businessname: seller.business,
      created_at: created,
      updated_at: created,
    };
  });
}
