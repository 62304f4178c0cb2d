// Views shared by the all-products and category-products screens: the gradient
// app bar and header band, the endlessly scrolling two-column grid and its card.

import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import ImageNotSupported from '@mui/icons-material/ImageNotSupported';
import Refresh from '@mui/icons-material/Refresh';
import Star from '@mui/icons-material/Star';
import { useCloseRoute, useNavigator } from '../../app/navigator';
import { useStatusBarInset } from '../../platform/status_bar';
import { AppColors } from '../../theme/colors';
import { rupeesWhole } from '../../utils/format';
import { UrlUtils } from '../../utils/url_utils';
import { NetworkImage } from '../../widgets/network_image';
import { ProductGridLayout } from '../../widgets/product_card';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { Shimmer } from '../../widgets/shimmer';
import { LazyProductDetailScreen } from './lazy_product_screens';
import type { Product } from './model/product_model';
import { elementPassedThreshold } from './paging';

export const BRAND = AppColors.brandNavy;

export function PagedAppBar() {
  const close = useCloseRoute();
  const inset = useStatusBarInset();
  return (
    <Box
      component="header"
      sx={{
        height: 56 + inset,
        pt: `${inset}px`,
        boxSizing: 'border-box',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        px: 0.5,
        background: AppColors.lightGradient,
      }}
    >
      <IconButton aria-label="Back" onClick={() => close()} sx={{ color: '#fff' }}>
        <ArrowBack />
      </IconButton>
    </Box>
  );
}

export function GradientHeader({ picture, title, subtitle }: { picture: ReactNode; title: string; subtitle: string }) {
  return (
    <Box
      sx={{
        flexShrink: 0,
        background: AppColors.lightGradient,
        borderBottomLeftRadius: 20,
        borderBottomRightRadius: 20,
        p: '4vw',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
      }}
    >
      <Box sx={{ width: 60, height: 60, borderRadius: '50%', bgcolor: '#fff', flexShrink: 0, display: 'grid', placeItems: 'center', overflow: 'hidden' }}>
        {picture}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h1" sx={{ color: '#fff', fontSize: 24, fontWeight: 700, lineHeight: 1.2 }}>
          {title}
        </Typography>
        <Typography sx={{ color: 'rgba(255, 255, 255, 0.7)', fontSize: 14 }}>{subtitle}</Typography>
      </Box>
    </Box>
  );
}

export function CenteredSpinner() {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Loading products" />
    </Box>
  );
}

export function CenteredMessage({
  icon,
  title,
  text,
  action,
  onAction,
  actionColor,
}: {
  icon: ReactNode;
  title: string;
  text: string;
  action: string;
  onAction: () => void;
  actionColor?: string;
}) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 3, textAlign: 'center' }}>
      {icon}
      <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{title}</Typography>
      <Typography sx={{ fontSize: 14, textAlign: 'center', color: 'grey.700', wordBreak: 'break-word' }}>{text}</Typography>
      <Button
        variant="contained"
        startIcon={action === 'Retry' || action === 'Refresh' ? <Refresh /> : undefined}
        onClick={onAction}
        sx={{ mt: 1, textTransform: 'none', ...(actionColor ? { bgcolor: actionColor, color: '#fff' } : {}) }}
      >
        {action}
      </Button>
    </Box>
  );
}

export function ErrorIcon() {
  return <ErrorOutline sx={{ fontSize: 56, color: '#F44336' }} />;
}

function Placeholder() {
  return (
    <Box data-testid="image-placeholder" sx={{ width: '100%', height: '100%', bgcolor: '#EEEEEE', display: 'grid', placeItems: 'center' }}>
      <ImageNotSupported sx={{ fontSize: 40, color: 'grey.500' }} />
    </Box>
  );
}

/** A card of the paged grids; `chips` adds the rating chip and puts the price in a chip. */
export function PagedProductCard({ product, chips, eager, onTap }: { product: Product; chips: boolean; eager: boolean; onTap: (p: Product) => void }) {
  const url = product.primaryImageUrl;
  return (
    <ButtonBase
      component="div"
      onClick={() => onTap(product)}
      aria-label={product.name}
      data-testid="product-card"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
        bgcolor: '#fff',
        borderRadius: '12px',
        overflow: 'hidden',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.1)',
        width: '100%',
      }}
    >
      <Box sx={{ flex: 3, minHeight: 0, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' }}>
        {url !== '' ? (
          <NetworkImage src={UrlUtils.encodeImageUrl(url)} alt={product.name} eager={eager} loading={<Shimmer />} error={<Placeholder />} />
        ) : (
          <Placeholder />
        )}
      </Box>
      <Box sx={{ flex: 2, minHeight: 0, p: '8px', display: 'flex', flexDirection: 'column' }}>
        <Typography
          sx={{
            fontSize: 14,
            fontWeight: 600,
            lineHeight: 1.3,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            color: '#212121',
          }}
        >
          {product.name}
        </Typography>
        {chips ? (
          <Box sx={{ mt: '14px', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '4px' }}>
            <Box sx={{ display: 'inline-flex', alignItems: 'center', bgcolor: '#FFF8E1', borderRadius: '8px', px: '6px', py: '2px' }}>
              <Star sx={{ fontSize: 16, color: '#FFB300' }} />
              <Box component="span" sx={{ ml: '4px', fontWeight: 600, color: '#FF8F00', fontSize: '3vw' }}>
                {product.averageRating.toFixed(1)}
              </Box>
            </Box>
            <Box
              sx={{
                bgcolor: '#E8F5E9',
                border: '1px solid #A5D6A7',
                borderRadius: '8px',
                px: '8px',
                py: '4px',
                fontWeight: 700,
                color: '#1B5E20',
                fontSize: '3.5vw',
                whiteSpace: 'nowrap',
              }}
            >
              {rupeesWhole(product.price)}
            </Box>
          </Box>
        ) : (
          <Typography sx={{ mt: '4px', fontSize: 16, fontWeight: 700 }}>{rupeesWhole(product.price)}</Typography>
        )}
      </Box>
    </ButtonBase>
  );
}

/** Calls `onNearEnd` whenever the grid is scrolled to 80 % of its extent or beyond. */
function useScrollPaging(onNearEnd: () => void) {
  const ref = useRef<HTMLDivElement>(null);
  const callback = useRef(onNearEnd);
  useEffect(() => {
    callback.current = onNearEnd;
  });
  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    // Scroll events do not bubble: listen in the capture phase for the scrolling column inside.
    const onScroll = (e: Event) => {
      const target = e.target;
      if (target instanceof HTMLElement && target.dataset.testid === 'pull-to-refresh' && elementPassedThreshold(target)) {
        callback.current();
      }
    };
    root.addEventListener('scroll', onScroll, true);
    return () => root.removeEventListener('scroll', onScroll, true);
  }, []);
  return ref;
}

/** Two columns of cards under pull-to-refresh; a row of spinner cells while the next page loads. */
export function PagedProductGrid({
  products,
  isLoadingMore,
  chips,
  onRefresh,
  onNearEnd,
  footer,
}: {
  products: readonly Product[];
  isLoadingMore: boolean;
  chips: boolean;
  onRefresh: () => Promise<void>;
  onNearEnd: () => void;
  /** Shown under the cards (a further page that failed). */
  footer?: ReactNode;
}) {
  const navigator = useNavigator();
  const ref = useScrollPaging(onNearEnd);
  const open = (product: Product) => void navigator.push(<LazyProductDetailScreen product={product} isDarkMode={false} />);
  return (
    <Box ref={ref} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PullToRefresh onRefresh={onRefresh} color={BRAND}>
        <Box sx={{ p: '4vw' }} data-testid="paged-grid">
          <ProductGridLayout columns={2}>
            {products.map((p, i) => (
              <PagedProductCard key={`${p.id}_${i}`} product={p} chips={chips} eager={i === 0} onTap={open} />
            ))}
            {isLoadingMore &&
              [0, 1].map((i) => (
                <Box key={`more_${i}`} data-testid="loading-more-cell" sx={{ display: 'grid', placeItems: 'center' }}>
                  <CircularProgress size={28} aria-label="Loading more products" />
                </Box>
              ))}
          </ProductGridLayout>
          {footer && <Box sx={{ mt: '4vw' }}>{footer}</Box>}
        </Box>
      </PullToRefresh>
    </Box>
  );
}
