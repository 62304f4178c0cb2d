// The product card every product grid of the app uses, and the grid layout
// (3 columns on screens wider than 600, else 2; cells 0.75 as wide as high).
// Cards are memoised: a grid redraws a card only when its product changes.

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

/** What a card draws of a product; the product records fit it as they are. */
export interface CardProduct {
  readonly id: string | number;
  readonly name: string;
  readonly price: number;
  readonly averageRating: number;
  readonly reviewCount: number;
  readonly primaryImageUrl: string;
}
import { AppColors } from '../theme/colors';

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

/** A light grey area with the box icon alone (a picture that failed). */
function IconPlaceholder() {
  return <PicturePlaceholder icon={Inventory2Outlined} size={32} />;
}

/** A light grey area with a spinner in the brand colour (a picture on its way). */
function SpinnerPlaceholder() {
  return (
    <Box sx={{ width: '100%', height: '100%', bgcolor: AppColors.grey200, display: 'grid', placeItems: 'center' }}>
      <CircularProgress size={24} sx={{ color: AppColors.brandNavy }} aria-label="Loading picture" />
    </Box>
  );
}

/** How a card shows its picture while it loads and when it fails, and a screen's own sizes. */
export interface ProductCardLook {
  /** 'shimmer' (default) or a brand-coloured spinner on light grey. */
  pictureLoading?: 'shimmer' | 'spinner';
  /** 'named' (default: the icon and the product's name) or the inventory icon alone. */
  pictureFailure?: 'named' | 'icon';
  /** A class of product_card.css that gives the card a screen's own text sizes, colours and shadow. */
  className?: string;
}

function PopularityBadges({ product }: { product: CardProduct }) {
  if (!(product.averageRating >= 4.0 && product.reviewCount > 0)) return null;
  return (
    <div className="product-card__badges">
      <span data-testid="popularity-badge" className="product-card__popularity">
        <StarGlyph className="product-card__popularity-star" />
        {product.averageRating.toFixed(1)}
      </span>
    </div>
  );
}

const NO_LOOK: ProductCardLook = {};

export interface ProductCardProps<P extends CardProduct = CardProduct> {
  product: P;
  onTap?: (product: P) => void;
  /** Load the picture at once (the first card on screen). */
  eager?: boolean;
  /** The badges over the picture's corner; shown unless turned off. */
  showPopularityBadges?: boolean;
  /** The rating pill beside the price; shown unless turned off. */
  showRating?: boolean;
  look?: ProductCardLook;
}

// A card is drawn from plain elements styled by product_card.css: grids mount
// many of them, and styles computed per element would cost more than the card.
export const ProductCard = memo(function ProductCard<P extends CardProduct>({
  product,
  onTap,
  eager = false,
  showPopularityBadges = true,
  showRating = true,
  look = NO_LOOK,
}: ProductCardProps<P>) {
  const url = product.primaryImageUrl;
  const failed = look.pictureFailure === 'icon' ? <IconPlaceholder /> : <ImagePlaceholder name={product.name} />;
  return (
    <div {...tapProps(() => onTap?.(product))} aria-label={product.name} data-testid="product-card" className={look.className ? `tap-card product-card ${look.className}` : 'tap-card product-card'}>
      <div className="product-card__picture">
        {url !== '' ? (
          <NetworkImage
            src={UrlUtils.encodeImageUrl(url)}
            alt={product.name}
            eager={eager}
            loading={look.pictureLoading === 'spinner' ? <SpinnerPlaceholder /> : <Shimmer />}
            error={failed}
          />
        ) : (
          failed
        )}
        {showPopularityBadges && <PopularityBadges product={product} />}
      </div>
      <div className="product-card__text">
        <p className="product-card__name">
          {product.name}
        </p>
        <div className="product-card__row">
          {showRating ? (
            <span className="product-card__rating">
              <StarGlyph className="product-card__rating-star" />
              {product.averageRating.toFixed(1)}
            </span>
          ) : (
            <span />
          )}
          <span className="product-card__price">{rupeesWhole(product.price)}</span>
        </div>
      </div>
    </div>
  );
}) as <P extends CardProduct>(props: ProductCardProps<P>) => ReactNode;

export interface ProductGridProps<P extends CardProduct = CardProduct> {
  products: readonly P[];
  onTap?: (product: P) => void;
  columns?: number;
  showPopularityBadges?: boolean;
  look?: ProductCardLook;
}

/** Cards of the given products, the first picture loaded at once. */
export function ProductGrid<P extends CardProduct>({ products, onTap, columns, showPopularityBadges, look }: ProductGridProps<P>) {
  const tap = useStableCallback(onTap);
  return (
    <CellGrid
      count={products.length}
      columns={columns}
      cellKey={(i) => `${products[i].id}_${i}`}
      renderCell={(i) => (
        <ProductCard
          product={products[i]}
          onTap={tap}
          eager={i === 0}
          showPopularityBadges={showPopularityBadges}
          look={look}
        />
      )}
    />
  );
}
