// A seller's listing as a catalogue product, for the product detail screen.

import { debugLog } from '../../utils/log';
import { Product, ProductStatus } from '../product/model/product_model';
import { ProductImage } from '../product/model/product_images';
import type { MyProduct } from './my_product_model';

/**
 * Counts the text alone; the three dots come on top, so a cut description is 103 characters long.
 */
const SHORT_DESCRIPTION_LENGTH = 100;

/** The description whole up to 100 characters, else its first 100 and "...". */
export function shortDescriptionOf(description: string): string {
  // Array.from splits by code point, so an emoji made of two UTF-16 units counts as one and is not
  // cut in half.
  const chars = Array.from(description);
  return chars.length <= SHORT_DESCRIPTION_LENGTH ? description : `${chars.slice(0, SHORT_DESCRIPTION_LENGTH).join('')}...`;
}

/** The primary picture first (order 0), then the listed ones numbered by their place in the list. */
export function catalogueImagesOf(product: MyProduct): ProductImage[] {
  const images: ProductImage[] = [];
  const primary = product.primaryImageUrl;
  // For a listing read by MyProduct.fromJson, an empty primary means that the picture list is
  // empty too, so the result is then an empty array.
  if (primary !== '') {
    images.push(
      new ProductImage({
        id: `${product.id}_primary`,
        url: primary,
        thumbnailUrl: primary,
        isPrimary: true,
        sortOrder: 0,
        altText: product.name,
      }),
    );
  }
  product.images.forEach((url, i) => {
    const n = i + 1;
    // The number is taken before this skip, so a picture keeps its place in the list: with the
    // primary listed first, the next one gets id suffix 2 and order 2. Renumbering would change
    // the ids.
    if (url === primary) return;
    images.push(
      new ProductImage({
        id: `${product.id}_${n}`,
        url,
        thumbnailUrl: url,
        isPrimary: false,
        sortOrder: n,
        altText: `${product.name} - Image ${n}`,
      }),
    );
  });
  return images;
}

export function convertMyProductToProduct(product: MyProduct): Product {
  debugLog(`🔄 MyProductScreen: Converting product ${product.id}`);
  // A subcategory counts as a tag just when there is a category: 'LCD' with 'Original' gives both,
  // 'Original' alone gives none.
  const tags = product.category !== '' ? [product.category, product.subcategory].filter((t) => t !== '') : [];
  // The listing's own attributes are spread first, so the named fields below win when a key occurs
  // in both. Keys not named here, such as fabric or size, come through unchanged.
  const attributes: Record<string, unknown> = {
    ...product.attributes,
    sku: product.sku,
    brand: product.brand,
    seller_id: product.sellerId,
    seller_name: product.sellerName,
    category: product.category,
    subcategory: product.subcategory,
    menu: product.menu,
    uploader_type: product.uploaderType,
    model_number: product.modelNumber,
    product_category: product.productCategory,
  };
  // An empty seller name becomes 'Seller' on the product itself, while `attributes.seller_name`
  // keeps the empty text.
  const converted = new Product({
    id: product.id,
    name: product.name,
    description: '',
    shortDescription: shortDescriptionOf(product.description),
    sku: product.sku,
    comparePrice: product.price,
    stock: product.stock,
    status: product.status === 'active' ? ProductStatus.active : ProductStatus.inactive,
    condition: 'new_',
    sellerId: product.sellerId,
    sellerName: product.sellerName === '' ? 'Seller' : product.sellerName,
    categoryName: product.category,
    images: catalogueImagesOf(product),
    variants: [],
    tags,
    attributes,
    weight: 0,
    isFeatured: false,
    isDigital: false,
    requiresShipping: true,
    averageRating: product.rating,
    reviewCount: product.reviewCount,
    viewCount: 0,
    favoriteCount: 0,
    createdAt: product.createdAt,
    updatedAt: product.updatedAt,
  });
  debugLog(
    `✅ MyProductScreen: Converted: ${converted.images.length} images, price ${converted.price}, status ${converted.status === 'active' ? 'Active' : 'Inactive'}`,
  );
  return converted;
}
