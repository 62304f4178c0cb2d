// The one product card every product grid of the app draws, and the grid
// layouts (3 columns on screens wider than 600, else 2; cells 0.75 as wide as
// high). Cards are memoised: a grid redraws a card only when its product or
// its handlers change. How a card looks is its look (product_card_looks.ts):
//
//   look                   screen                                          grid
//   TAB_GRID_LOOK          product tab: "Most Popular" and search results  ProductGrid
//   SUB_CATEGORY_LOOK      sub-category products                           ProductGrid
//   PAGED_GRID_LOOK        all products                                    PagedProductGrid
//   PAGED_CHIPS_LOOK       a category's products                           PagedProductGrid
//   SEE_ALL_POPULAR_LOOK   see-all "Most Popular"                          SeeAllGridScreen
//   SEE_ALL_OFFERS_LOOK    see-all "Special Offers"                        SeeAllGridScreen
//   HOME_GRID_LOOK         home tab: "Products", with "Add"                ProductsGrid
//   HOME_SEARCH_LOOK       home tab: search results                        SearchResults
//
// A field shown on the card is drawn once, in ProductCard below; each look
// says whether and how it shows, and its class in product_card.css its sizes.

import { Fragment, memo, type Key, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import useMediaQuery from '@mui/material/useMediaQuery';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { useStableCallback } from '../app/hooks';
import { rupeesWhole } from '../utils/format';
import { UrlUtils } from '../utils/url_utils';
import { NetworkImage } from './network_image';
import { PicturePlaceholder } from './picture_placeholder';
import { useViewportWidth } from './viewport';
import { Shimmer } from './shimmer';
import { gridRowHeight, lengthPx, WindowedRows } from './windowed_list';
import './tap_card.css';
import './product_card.css';
import { StarGlyph } from './star_glyph';
import { tapProps } from './tap';
import { placeholderName } from './product_card_rules';
import type { SvgIconComponent } from '@mui/icons-material';
import AddShoppingCart from '@mui/icons-material/AddShoppingCart';
import { HitArea } from './hit_area';
import { AppColors } from '../theme/colors';

/** What a card draws of a product; the product records fit it as they are. */
export interface CardProduct {
  readonly id: string | number;
  readonly name: string;
  readonly price: number;
  readonly averageRating: number;
  readonly reviewCount: number;
  readonly primaryImageUrl: string;
}

/** 3 columns on screens wider than 600 logical pixels, else 2. */
export function useProductGridColumns(): number {
  return useMediaQuery('(min-width:601px)', { noSsr: true }) ? 3 : 2;
}

export interface ProductGridLayoutProps {
  children: ReactNode;
  /** A fixed column count; the screen-width rule when absent. */
  columns?: number;
  /** Space between cells; 4 % of the screen width by default. */
  gap?: string;
  /** Cell width over height. */
  aspectRatio?: number;
}

export function ProductGridLayout({ children, columns, gap = '4vw', aspectRatio = 0.75 }: ProductGridLayoutProps) {
  const byWidth = useProductGridColumns();
  const cols = columns ?? byWidth;
  // A plain element styled by product_card.css: skeleton grids show in a screen's first frame.
  return (
    <div
      data-columns={cols}
      className="grid-layout"
      style={{ gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))`, gap, ['--cell-aspect' as string]: aspectRatio }}
    >
      {children}
    </div>
  );
}

export interface CellGridProps {
  count: number;
  cellKey: (index: number) => Key;
  renderCell: (index: number) => ReactNode;
  columns?: number;
  gap?: string;
  aspectRatio?: number;
  /** Past how many cells only the rows near the viewport are drawn. */
  windowFrom?: number;
}

/**
 * Grids window sooner than other lists: their rows have a known height, so
 * windowing reads nothing from the page, and a grid growing past the mark lets
 * go of its rows out of view all in one task (two pages' worth at most).
 */
export const GRID_WINDOW_FROM = 40;

/**
 * Cells in the grid layout, drawn row by row; past `GRID_WINDOW_FROM` cells only
 * the rows near the viewport. Short or long, the rows are the same elements,
 * so a list growing past the mark only lets go of the rows out of view.
 */
export function CellGrid({ count, cellKey, renderCell, columns, gap = '4vw', aspectRatio = 0.75, windowFrom = GRID_WINDOW_FROM }: CellGridProps) {
  const byWidth = useProductGridColumns();
  const cols = columns ?? byWidth;
  const gapPx = lengthPx(gap, useViewportWidth());
  return (
    <div data-columns={cols}>
      <WindowedRows
        allRows={count <= windowFrom}
        rowCount={Math.ceil(count / cols)}
        rowGap={gapPx}
        rowHeight={(width) => gridRowHeight(width, cols, gapPx, aspectRatio)}
        rowKey={(row) => cellKey(row * cols)}
        renderRow={(row) => (
          <div
            className="cell-grid__row"
            style={{ gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))`, columnGap: gap, ['--cell-aspect' as string]: aspectRatio }}
          >
            {Array.from({ length: Math.min(cols, count - row * cols) }, (_, k) => (
              <Fragment key={cellKey(row * cols + k)}>{renderCell(row * cols + k)}</Fragment>
            ))}
          </div>
        )}
      />
    </div>
  );
}

/** A light grey area with the box icon and the product's name. */
function ImagePlaceholder({ name }: { name: string }) {
  return <PicturePlaceholder icon={Inventory2Outlined} size={32} caption={placeholderName(name)} />;
}

/** What stands in the picture's box while the picture is on its way. */
export type CardPictureLoading =
  | { kind: 'shimmer' }
  /** A spinner in the brand colour on `ground`, named for screen readers where `label` is given. */
  | { kind: 'spinner'; ground: string; label?: string }
  /** Nothing: the card's own white. */
  | { kind: 'none' };

/**
 * What stands in the picture's box when there is no picture or it failed:
 * the box icon and the product's name ('named'), or an icon alone on grey.
 */
export type CardPictureFailed =
  | 'named'
  | {
      /** The box icon by default. */
      icon?: SvgIconComponent;
      /** In CSS pixels. */
      size: number;
      /** As `PicturePlaceholder` draws them: 'light' by default. */
      tone?: 'light' | 'grey';
      testId?: string;
    };

export interface ProductCardLook<P extends CardProduct = CardProduct> {
  /** The classes of product_card.css with the look's sizes, colours and shadow. */
  className: string;
  /** Each card's test id. */
  testId: string;
  picture: {
    loading: CardPictureLoading;
    failed: CardPictureFailed;
    /**
     * How the first card of a grid asks for its picture: at once ('eager'), at
     * once and ahead of the page's other pictures ('high'), or lazily as the rest do.
     */
    first: 'eager' | 'high' | 'lazy';
  };
  /**
   * The badge over the picture's top-left corner, where `shows` holds: the
   * rating with a star ('rating') or a word.
   */
  badge?: { kind: 'rating'; shows: (product: P) => boolean } | { kind: 'word'; text: string; shows: (product: P) => boolean };
  /** The badge over the top-right corner (an offer's discount): its text, or null for none. */
  cornerBadge?: (product: P) => string | null;
  /** The rating: a pill beside the price, a line of its own under the name, or none. */
  rating: 'pill' | 'line' | 'none';
  /** The rating's text; one decimal by default. */
  ratingText?: (product: P) => string;
  /** The price's text; whole rupees by default. */
  priceText?: (product: P) => string;
  /** Where a picture address is loaded from; the address with its path encoded by default. */
  pictureSrc?: (address: string) => string;
  /** A button after the price; its tap is the card's `onAdd`, not a tap on the card. */
  add?: { label: string };
}

// The card's parts are drawn by functions rather than components of their own:
// a grid draws many cards, and each component more costs a render per card.

function failedPicture(failed: CardPictureFailed, name: string): ReactNode {
  if (failed === 'named') return <ImagePlaceholder name={name} />;
  return <PicturePlaceholder icon={failed.icon ?? Inventory2Outlined} size={failed.size} tone={failed.tone} testId={failed.testId} />;
}

function loadingPicture(loading: CardPictureLoading): ReactNode {
  if (loading.kind === 'shimmer') return <Shimmer />;
  if (loading.kind === 'none') return undefined;
  return (
    <Box sx={{ width: '100%', height: '100%', bgcolor: loading.ground, display: 'grid', placeItems: 'center' }}>
      <CircularProgress size={24} sx={{ color: AppColors.brandNavy }} aria-label={loading.label} />
    </Box>
  );
}

function badges<P extends CardProduct>(product: P, look: ProductCardLook<P>): ReactNode {
  const { badge } = look;
  const corner = look.cornerBadge?.(product) ?? null;
  return (
    <>
      {badge && badge.shows(product) && (
        <div className="product-card__badges">
          {badge.kind === 'rating' ? (
            <span data-testid="popularity-badge" className="product-card__popularity">
              <StarGlyph className="product-card__popularity-star" />
              {product.averageRating.toFixed(1)}
            </span>
          ) : (
            <span className="product-card__word-badge">{badge.text}</span>
          )}
        </div>
      )}
      {corner !== null && <span className="product-card__corner-badge">{corner}</span>}
    </>
  );
}

function AddButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <HitArea
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      drawnHeight={22}
      radius="12px"
      placeSx={{ flexShrink: 0 }}
    >
      <Box
        component="span"
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          borderRadius: '12px',
          background: AppColors.lightbuttonGradient,
          color: AppColors.white,
          px: 1,
          py: 0.5,
          gap: 0.5,
          fontWeight: 700,
          fontSize: '3vw',
        }}
      >
        <AddShoppingCart sx={{ fontSize: '3.5vw', color: AppColors.white }} />
        {label}
      </Box>
    </HitArea>
  );
}

export interface ProductCardProps<P extends CardProduct = CardProduct> {
  product: P;
  look: ProductCardLook<P>;
  /** The first card of its grid: its picture is asked for as the look says. */
  first?: boolean;
  onTap?: (product: P) => void;
  /** The look's "Add" button. */
  onAdd?: (product: P) => void;
}

// A card is drawn from plain elements styled by product_card.css: grids mount
// many of them, and styles computed per element would cost more than the card.
export const ProductCard = memo(function ProductCard<P extends CardProduct>({ product, look, first = false, onTap, onAdd }: ProductCardProps<P>) {
  const { picture } = look;
  const address = product.primaryImageUrl;
  const eager = first && picture.first !== 'lazy';
  const failed = failedPicture(picture.failed, product.name);
  const rating = look.rating === 'none' ? null : (look.ratingText?.(product) ?? product.averageRating.toFixed(1));
  return (
    <div {...tapProps(() => onTap?.(product))} aria-label={product.name} data-testid={look.testId} className={`tap-card product-card ${look.className}`}>
      <div className="product-card__picture">
        {address !== '' ? (
          <NetworkImage
            src={(look.pictureSrc ?? UrlUtils.encodeImageUrl)(address)}
            alt={product.name}
            eager={eager}
            fetchPriority={eager && picture.first === 'high' ? 'high' : undefined}
            loading={loadingPicture(picture.loading)}
            error={failed}
          />
        ) : (
          failed
        )}
        {badges(product, look)}
      </div>
      <div className="product-card__text">
        <p className="product-card__name">{product.name}</p>
        {look.rating === 'line' && (
          <div className="product-card__stars">
            <StarGlyph className="product-card__star" />
            <span>{rating}</span>
          </div>
        )}
        <div className="product-card__row">
          {look.rating === 'pill' && (
            <span className="product-card__rating">
              <StarGlyph className="product-card__star" />
              <span className="product-card__rating-value">{rating}</span>
            </span>
          )}
          <span className="product-card__price">{look.priceText?.(product) ?? rupeesWhole(product.price)}</span>
          {look.add && <AddButton label={look.add.label} onTap={() => onAdd?.(product)} />}
        </div>
      </div>
    </div>
  );
}) as <P extends CardProduct>(props: ProductCardProps<P>) => ReactNode;

export interface ProductGridProps<P extends CardProduct = CardProduct> {
  products: readonly P[];
  look: ProductCardLook<P>;
  onTap?: (product: P) => void;
  columns?: number;
}

/** Cards of the given products in the grid layout, windowed when long. */
export function ProductGrid<P extends CardProduct>({ products, look, onTap, columns }: ProductGridProps<P>) {
  const tap = useStableCallback(onTap);
  return (
    <CellGrid
      count={products.length}
      columns={columns}
      cellKey={(i) => `${products[i].id}_${i}`}
      renderCell={(i) => <ProductCard product={products[i]} look={look} first={i === 0} onTap={tap} />}
    />
  );
}
