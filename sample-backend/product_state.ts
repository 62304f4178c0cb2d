import { seedProducts, type ProductRecord } from './product_seed';

/** Listed as the catalogue lists them: status 1, "1" or "active". */
export function isListed(p: ProductRecord): boolean {
  return p.status === 1 || p.status === '1' || p.status === 'active';
}

/** Most listed products a test may ask the catalogue to hold. */
export const MAX_LISTED_PRODUCTS = 5000;

/** One upload as the server received it, kept so a test can inspect it. */
export interface ReceivedUpload {
  /** Text fields in the order they arrived. */
  fields: Array<[string, string]>;
  files: Array<{ field: string; name: string; type: string; size: number; storedAs: string }>;
  userId: number;
}

export interface StoredImage {
  bytes: Uint8Array;
  type: string;
}

/** The catalogue part of the sample back end's state. */
export class ProductState {
  products: ProductRecord[] = [];
  uploads: ReceivedUpload[] = [];
  /** Product updates as received (same shape as uploads), for tests. */
  updates: ReceivedUpload[] = [];
  /** Uploaded pictures, served under /admin/public/product_images/. */
  images = new Map<string, StoredImage>();
  nextId = 1;

  reset(): void {
    this.products = seedProducts();
    this.uploads = [];
    this.updates = [];
    this.images = new Map();
    this.nextId = Math.max(0, ...this.products.map((p) => p.id)) + 1;
  }

  /**
   * Grows the catalogue to `count` listed products with copies of the seeded
   * listed ones (new ids, numbered names, older dates), so long lists can be
   * paged; a catalogue that already lists that many is left as it is.
   */
  growListedTo(count: number): number {
    const listed = this.products.filter(isListed);
    const originals = [...listed];
    let copy = 0;
    while (listed.length < count && originals.length > 0) {
      const from = originals[copy % originals.length];
      copy++;
      const id = this.nextId++;
      const added: ProductRecord = {
        ...from,
        id,
        product_name: `${from.product_name} #${copy + 1}`,
        model_number: `M-${1000 + id}`,
        is_featured: 0,
        // Older than every seeded product, so the seeded first pages stay as they were.
        created_at: `2020-01-01T00:00:00`,
        updated_at: `2020-01-01T00:00:00`,
      };
      this.products.push(added);
      listed.push(added);
    }
    return listed.length;
  }
}
