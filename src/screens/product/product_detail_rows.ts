// The label/value rows of the product detail screen's three blocks, and the
// small texts around them. Pure, so missing and empty values are tested directly.

import { formatLocalDateTime } from '../../utils/format';
import type { Product, ProductStatus } from './model/product_model';
import { textForm } from '../../utils/json_read';

export type DetailRow = readonly [label: string, value: string];

const STATUS_LABELS: Record<ProductStatus, string> = {
  active: 'Active',
  inactive: 'Inactive',
  draft: 'Draft',
  outOfStock: 'Out of Stock',
  discontinued: 'Discontinued',
};

/** Rows shown only when the attribute holds a non-empty text, in this order. */
const OPTIONAL_ROWS: ReadonlyArray<readonly [label: string, key: string]> = [
  ['Size', 'size'],
  ['Color', 'color_with_images'],
  ['Fabric', 'fabric'],
  ['Gender', 'gender'],
  ['Style', 'style'],
  ['Model Number', 'model_number'],
  ['Product Type', 'product_type'],
];

const CARE_ROWS: ReadonlyArray<readonly [label: string, key: string]> = [
  ['Care Instructions', 'care_instructions'],
  ['Washing Care', 'washing_fabric_care'],
  ['Return Policy', 'return_policy'],
];

function attributeText(product: Product, key: string): string | null {
  return textForm(product.attributes[key]);
}

function nonEmptyRows(product: Product, rows: ReadonlyArray<readonly [string, string]>): DetailRow[] {
  const out: DetailRow[] = [];
  for (const [label, key] of rows) {
    const value = attributeText(product, key);
    if (value !== null && value !== '') out.push([label, value]);
  }
  return out;
}

/** "Product Specifications": a missing category reads "N/A", an empty one stays empty. */
export function specificationRows(product: Product): DetailRow[] {
  return [
    ['Main Category', attributeText(product, 'menu') ?? 'N/A'],
    ['Sub Category', product.categoryName ?? 'N/A'],
    ['Child Category', attributeText(product, 'subcategory') ?? 'N/A'],
    ['Status', STATUS_LABELS[product.status]],
    ['Condition', 'New'],
    ...nonEmptyRows(product, OPTIONAL_ROWS),
  ];
}

/** "Care & Policy Information"; empty when the block is left out. */
export function careRows(product: Product): DetailRow[] {
  return nonEmptyRows(product, CARE_ROWS);
}

/** The local calendar date of a time, year-month-day. */
export function localDate(date: Date): string {
  return formatLocalDateTime(date).slice(0, 10);
}

/** "Product Information". */
export function informationRows(product: Product): DetailRow[] {
  return [
    ['Created', localDate(product.createdAt)],
    ['Last Updated', localDate(product.updatedAt)],
    ['Type', 'Physical Product'],
    ['Shipping Required', 'Yes'],
  ];
}

/** Star i (from 0) is filled when i is below the rating rounded down. */
export function filledStars(averageRating: number): boolean[] {
  return [0, 1, 2, 3, 4].map((i) => i < Math.floor(averageRating));
}

export function ratingText(averageRating: number, reviewCount: number): string {
  return `${averageRating.toFixed(1)} (${reviewCount} reviews)`;
}

export function stockText(stock: number): string {
  return stock < 1 ? 'Out of Stock' : `In Stock (${stock} units)`;
}
