// The product card every product grid of the app uses, and the grid layout
// (3 columns on screens wider than 600, else 2; cells 0.75 as wide as high).

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import Star from '@mui/icons-material/Star';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import type { Product } from '../screens/product/model/product_model';
import { placeholderName } from '../screens/product/product_search';
import { rupeesWhole } from '../utils/format';
import { UrlUtils } from '../utils/url_utils';
import { NetworkImage } from './network_image';
import { Shimmer } from './shimmer';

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
  return (
    <Box
      data-columns={cols}
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))`,
        gap,
        '& > *': { aspectRatio: String(aspectRatio), minWidth: 0 },
      }}
    >
      {children}
    </Box>
  );
}

function ImagePlaceholder({ name }: { name: string }) {
  return (
    <Box
      data-testid="image-placeholder"
      sx={{
        width: '100%',
        height: '100%',
        bgcolor: '#EEEEEE',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
        p: 1,
        color: 'grey.600',
      }}
    >
      <Inventory2Outlined sx={{ fontSize: 32 }} />
      <Typography
        variant="caption"
        sx={{
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {placeholderName(name)}
      </Typography>
    </Box>
  );
}

/** A light grey area with the inventory icon alone (a picture that failed). */
function IconPlaceholder() {
  return (
    <Box
      data-testid="image-placeholder"
      sx={{ width: '100%', height: '100%', bgcolor: '#EEEEEE', display: 'grid', placeItems: 'center', color: 'grey.600' }}
    >
      <Inventory2Outlined sx={{ fontSize: 32 }} />
    </Box>
  );
}

/** A light grey area with a spinner in the brand colour (a picture on its way). */
function SpinnerPlaceholder() {
  return (
    <Box sx={{ width: '100%', height: '100%', bgcolor: '#EEEEEE', display: 'grid', placeItems: 'center' }}>
      <CircularProgress size={24} sx={{ color: '#002874' }} aria-label="Loading picture" />
    </Box>
  );
}

/** How a card shows its picture while it loads and when it fails, and the name's size. */
export interface ProductCardLook {
  /** 'shimmer' (default) or a brand-coloured spinner on light grey. */
  pictureLoading?: 'shimmer' | 'spinner';
  /** 'named' (default: the icon and the product's name) or the inventory icon alone. */
  pictureFailure?: 'named' | 'icon';
  /** CSS font size of the name; 14 pixels by default. */
  nameSize?: string;
}

function PopularityBadges({ product }: { product: Product }) {
  const badges: ReactNode[] = [];
  if (product.averageRating >= 4.0 && product.reviewCount > 0) {
    badges.push(
      <Box
        key="rating"
        data-testid="popularity-badge"
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: '2px',
          px: '6px',
          py: '2px',
          borderRadius: 999,
          background: 'linear-gradient(90deg, #43A047, #009688)',
          color: '#fff',
          fontSize: 11,
          fontWeight: 700,
        }}
      >
        <Star sx={{ fontSize: 12, color: '#fff' }} />
        {product.averageRating.toFixed(1)}
      </Box>,
    );
  }
  if (badges.length === 0) return null;
  return (
    <Box sx={{ position: 'absolute', top: 8, left: 8, display: 'flex', flexDirection: 'column', gap: '4px' }}>
      {badges}
    </Box>
  );
}

function RatingBadge({ product }: { product: Product }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '2px',
        px: '6px',
        py: '2px',
        borderRadius: 999,
        bgcolor: '#FFF8E1',
        fontSize: 12,
        fontWeight: 600,
        color: '#5D4037',
      }}
    >
      <Star sx={{ fontSize: 14, color: '#FFB300' }} />
      {product.averageRating.toFixed(1)}
    </Box>
  );
}

function PriceBadge({ product }: { product: Product }) {
  return (
    <Box
      sx={{
        px: '8px',
        py: '2px',
        borderRadius: 999,
        bgcolor: '#E8F5E9',
        border: '1px solid #43A047',
        color: '#1B5E20',
        fontSize: 13,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {rupeesWhole(product.price)}
    </Box>
  );
}

export interface ProductCardProps {
  product: Product;
  onTap?: (product: Product) => void;
  /** Load the picture at once (the first card on screen). */
  eager?: boolean;
  /** The badges over the picture's corner; shown unless turned off. */
  showPopularityBadges?: boolean;
  /** The rating pill beside the price; shown unless turned off. */
  showRating?: boolean;
  look?: ProductCardLook;
}

export function ProductCard({
  product,
  onTap,
  eager = false,
  showPopularityBadges = true,
  showRating = true,
  look = {},
}: ProductCardProps) {
  const url = product.primaryImageUrl;
  const failed = look.pictureFailure === 'icon' ? <IconPlaceholder /> : <ImagePlaceholder name={product.name} />;
  return (
    <ButtonBase
      component="div"
      onClick={() => onTap?.(product)}
      aria-label={product.name}
      data-testid="product-card"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
        bgcolor: '#fff',
        borderRadius: '16px',
        overflow: 'hidden',
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.08)',
        width: '100%',
      }}
    >
      <Box sx={{ flex: 3, minHeight: 0, position: 'relative' }}>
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
      </Box>
      <Box sx={{ flex: 2, minHeight: 0, p: '8px', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <Typography
          sx={{
            fontWeight: 700,
            fontSize: look.nameSize ?? 14,
            lineHeight: 1.3,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            color: '#212121',
          }}
        >
          {product.name}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '4px' }}>
          {showRating ? <RatingBadge product={product} /> : <span />}
          <PriceBadge product={product} />
        </Box>
      </Box>
    </ButtonBase>
  );
}

export interface ProductGridProps {
  products: readonly Product[];
  onTap?: (product: Product) => void;
  columns?: number;
  showPopularityBadges?: boolean;
  look?: ProductCardLook;
}

/** Cards of the given products, the first picture loaded at once. */
export function ProductGrid({ products, onTap, columns, showPopularityBadges, look }: ProductGridProps) {
  return (
    <ProductGridLayout columns={columns}>
      {products.map((p, i) => (
        <ProductCard
          key={`${p.id}_${i}`}
          product={p}
          onTap={onTap}
          eager={i === 0}
          showPopularityBadges={showPopularityBadges}
          look={look}
        />
      ))}
    </ProductGridLayout>
  );
}
