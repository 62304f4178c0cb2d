// Records of the drawer's two-level browsing tree: a main or sub category, and
// the reply of a category list.

import { formatLocalDateTime } from '../../../utils/format';
import type { JsonMap } from '../../../utils/json_read';

/**
 * A polynomial hash with factor 31, kept in a signed 32-bit integer: Math.imul keeps the low 32
 * bits of the product and "| 0" wraps the sum. For "ab", h goes 0, 97, then 31 * 97 + 98 = 3105.
 * An empty text gives 0.
 */
function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

export class MenuCategory {
  readonly id: string;
  readonly name: string;
  /**
   * The constructor takes no value for this or icon, so both stay null, yet toJson still writes
   * their keys.
   */
  readonly description: string | null = null;
  readonly icon: string | null = null;
  readonly sortOrder: number;
  readonly isActive: boolean;
  readonly createdAt: Date;

  constructor(init: { id: string; name: string; sortOrder: number; isActive?: boolean; createdAt?: Date }) {
    this.id = init.id;
    this.name = init.name;
    this.sortOrder = init.sortOrder;
    // Only a missing value becomes true; an explicit false is kept.
    this.isActive = init.isActive ?? true;
    // Without a given time, two otherwise equal records can differ here, which is why equals
    // leaves it out.
    this.createdAt = init.createdAt ?? new Date();
  }

  /** A category named by the list it came from; its position is its id and sort order. */
  static fromString(name: string, index = 0): MenuCategory {
    return new MenuCategory({ id: String(index), name, sortOrder: index });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      icon: this.icon,
      sort_order: this.sortOrder,
      is_active: this.isActive,
      created_at: formatLocalDateTime(this.createdAt),
    };
  }

  /** Same id and same name. */
  equals(other: unknown): boolean {
    return other instanceof MenuCategory && other.id === this.id && other.name === this.name;
  }

  /**
   * Built from the two fields that equals compares, so equal records have equal hashes. The
   * reverse does not hold: swapping id and name gives the same value.
   */
  get hashCode(): number {
    return stringHash(this.id) ^ stringHash(this.name);
  }

  toString(): string {
    return `MenuCategory(id: ${this.id}, name: ${this.name})`;
  }
}

/**
 * An empty text, an empty list, 0 and false all count as present.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * Stops at the first item that is not a string, so one bad entry rejects the whole list.
 */
function textList(value: unknown): string[] {
  if (!Array.isArray(value)) throw new Error(`Expected a list of names, got ${JSON.stringify(value)}`);
  return value.map((item) => {
    if (typeof item !== 'string') throw new Error(`Expected a name, got ${JSON.stringify(item)}`);
    return item;
  });
}

export class MenuCategoryResponse {
  readonly status: string;
  readonly categories: string[];
  readonly error: string | null;

  constructor(init: { status: string; categories: string[]; error?: string | null }) {
    this.status = init.status;
    this.categories = init.categories;
    this.error = init.error ?? null;
  }

  static failure(error: string): MenuCategoryResponse {
    return new MenuCategoryResponse({ status: 'error', categories: [], error });
  }

  /** Raises when a listed name is not a text. */
  static fromJson(json: JsonMap): MenuCategoryResponse {
    // An empty "categories" list still wins over a filled "subcategories"; only null or a missing
    // key falls through.
    const list = present(json.categories) ? json.categories : present(json.subcategories) ? json.subcategories : [];
    // A reply without a status reads as "error", so isSuccess is false even when it carries names.
    const status = present(json.status) ? String(json.status) : 'error';
    const error = present(json.error) ? String(json.error) : null;
    return new MenuCategoryResponse({ status, categories: textList(list), error });
  }

  toJson(): JsonMap {
    const out: JsonMap = { status: this.status, categories: [...this.categories] };
    if (this.error !== null) out.error = this.error;
    return out;
  }

  get isSuccess(): boolean {
    return this.status === 'success';
  }
}
