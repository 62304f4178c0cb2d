// Views shared by the all-products and category-products screens: the gradient
// app bar and header band, and the endlessly scrolling two-column grid of cards.
// The grid redraws a card only when its product changes, and past a few
// hundred products draws only the rows near the viewport.

import { memo, useCallback, useDeferredValue, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { useNavigator } from '../../app/navigator';
import { AppColors } from '../../theme/colors';
import { debugLog } from '../../utils/log';
import { CellGrid, ProductCard } from '../../widgets/product_card';
import { PAGED_CHIPS_LOOK, PAGED_GRID_LOOK } from '../../widgets/product_card_looks';
import { useLoadMore } from '../../widgets/load_more';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { LazyProductDetailScreen } from './lazy_product_screens';
import type { Product } from './model/product_model';
import { PaddedButton } from '../../widgets/hit_area';
import { AppHeader, HeaderBackButton } from '../../widgets/app_header';
import type { FailedLook } from '../../widgets/load_state_view';

/** Share of the scroll extent past which the next page is asked for. */
export const LOAD_MORE_THRESHOLD = 0.8;


export const PagedAppBar = memo(function PagedAppBar() {
  return <AppHeader height={56} leading={<HeaderBackButton />} />;
});

export const GradientHeader = memo(function GradientHeader({ picture, title, subtitle }: { picture: ReactNode; title: string; subtitle: string }) {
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
      <Box sx={{ width: 60, height: 60, borderRadius: '50%', bgcolor: AppColors.white, flexShrink: 0, display: 'grid', placeItems: 'center', overflow: 'hidden' }}>
        {picture}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h1" sx={{ color: AppColors.white, fontSize: 24, fontWeight: 700, lineHeight: 1.2 }}>
          {title}
        </Typography>
        <Typography sx={{ color: AppColors.whiteAlpha70, fontSize: 14 }}>{subtitle}</Typography>
      </Box>
    </Box>
  );
});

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
      <PaddedButton
        variant="contained"
        startIcon={action === 'Refresh' ? <Refresh /> : undefined}
        onClick={onAction}
        mt={1}
        sx={{ textTransform: 'none', ...(actionColor ? { bgcolor: actionColor, color: AppColors.white } : {}) }}
      >
        {action}
      </PaddedButton>
    </Box>
  );
}

/** A failed list, centred in the space under the header. */
export const PAGED_FAILED_LOOK: FailedLook = {
  sx: { flex: 1, justifyContent: 'center', gap: 1, p: 3 },
  icon: <ErrorOutline sx={{ fontSize: 56, color: AppColors.red500 }} />,
  titleSx: { fontSize: 18, fontWeight: 700 },
  messageSx: { fontSize: 14, textAlign: 'center', color: 'grey.700', wordBreak: 'break-word' },
  retry: { variant: 'contained', mt: 1 },
};

function LoadingMoreCell() {
  return (
    <Box data-testid="loading-more-cell" sx={{ display: 'grid', placeItems: 'center' }}>
      <CircularProgress size={28} aria-label="Loading more products" />
    </Box>
  );
}

/** Two columns of cards under pull-to-refresh; a row of spinner cells while the next page loads. */
export function PagedProductGrid({
  products,
  isLoadingMore,
  canLoadMore,
  chips,
  onRefresh,
  onNearEnd,
  footer,
  cellLog,
}: {
  products: readonly Product[];
  isLoadingMore: boolean;
  /** A further page may be asked for (more remain, no load runs, none failed). */
  canLoadMore: boolean;
  chips: boolean;
  onRefresh: () => Promise<void>;
  /** Asks for the next page: the grid is scrolled to 80 % of its extent or beyond. */
  onNearEnd: () => void;
  /** Shown under the cards (a further page that failed). */
  footer?: ReactNode;
  /** The debug line of a product's cell, built only when the log is on. */
  cellLog?: (product: Product) => string;
}) {
  const navigator = useNavigator();
  const open = useCallback(
    (product: Product) => void navigator.push(<LazyProductDetailScreen product={product} isDarkMode={false} />),
    [navigator],
  );
  // A new page is drawn in an interruptible render, so scrolling never waits for it.
  const shown = useDeferredValue(products);
  const loadingMore = useDeferredValue(isLoadingMore);
  // A whole row of spinner cells follows the products while the next page loads.
  const count = shown.length + (loadingMore ? 2 : 0);
  // Asked once the page drawn is the newest: one still being drawn has not moved the zone yet.
  const zone = useLoadMore(onNearEnd, {
    at: { share: LOAD_MORE_THRESHOLD },
    ready: canLoadMore && !isLoadingMore && !loadingMore && shown === products,
    progress: shown,
  });
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PullToRefresh onRefresh={onRefresh} color={AppColors.brandNavy}>
        {/* The load-more mark's share is of this box: it must stay the whole of the scrolling content. */}
        <Box sx={{ p: '4vw', position: 'relative' }} data-testid="paged-grid">
          <CellGrid
            // Windowed from its first page: a list that grows page by page never draws a whole page of cards at once.
            windowFrom={0}
            count={count}
            columns={2}
            cellKey={(i) => (i < shown.length ? `${shown[i].id}_${i}` : `more_${i - shown.length}`)}
            renderCell={(i) => {
              if (i >= shown.length) return <LoadingMoreCell />;
              const product = shown[i];
              if (cellLog) debugLog(() => cellLog(product));
              return <ProductCard product={product} look={chips ? PAGED_CHIPS_LOOK : PAGED_GRID_LOOK} first={i === 0} onTap={open} />;
            }}
          />
          {footer && <Box sx={{ mt: '4vw' }}>{footer}</Box>}
          {zone}
        </Box>
      </PullToRefresh>
    </Box>
  );
}
