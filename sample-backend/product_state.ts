import { seedProducts, type ProductRecord } from './product_seed';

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
}
