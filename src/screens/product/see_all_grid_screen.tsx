// The frame of the popular and offers grids: the app bar, a spinner while the
// app-wide list loads, its failure with Retry, an empty view, else a heading,
// the count and the cards.

import { useCallback, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useWatch } from '../../app/hooks';
import { useNavigator } from '../../app/navigator';
import { AppColors } from '../../theme/colors';
import { ProductCard, ProductGridLayout, type ProductCardLook } from '../../widgets/product_card';
import { ProductController } from './controller/product_controller';
import { LazyProductDetailScreen } from './lazy_product_screens';
import type { Product } from './model/product_model';
import { LoadStateView, loadStateOf } from '../../widgets/load_state_view';
import { PRODUCTS_FAILED_TITLE } from './product_tab_parts';
import { SEE_ALL_FAILED_LOOK, SeeAllAppBar, SeeAllEmpty, SeeAllSpinner } from './see_all_widgets';

export interface SeeAllGridScreenProps {
  barTitle: string;
  heading: string;
  /** Which of the app-wide products the grid shows. */
  pick: (products: readonly Product[]) => Product[];
  countText: (count: number) => string;
  empty: { icon: ReactNode; title: string; text: string };
  /** The cards' look. */
  look: ProductCardLook<Product>;
  /** Drawn between the count and the cards (the filter chips). */
  above?: (controller: ProductController) => ReactNode;
}

export function SeeAllGridScreen({ barTitle, heading, pick, countText, empty, look, above }: SeeAllGridScreenProps) {
  const controller = useWatch(ProductController);
  const navigator = useNavigator();
  // One handler for the screen's life, so a redraw for the list's load state redraws no card.
  const open = useCallback((p: Product) => void navigator.push(<LazyProductDetailScreen product={p} isDarkMode={false} />), [navigator]);
  const products = pick(controller.products);
  // A failed load leaves the list empty: that is a failure, not "nothing to show".
  const state = loadStateOf({
    loading: controller.isLoading,
    error: controller.products.length === 0 ? controller.error : null,
    empty: products.length === 0,
    loadingHidesContent: true,
  });
  const body = (
    <LoadStateView
      state={state}
      loading={<SeeAllSpinner />}
      failed={{ title: PRODUCTS_FAILED_TITLE, message: controller.error ?? '', onRetry: () => void controller.retry(), look: SEE_ALL_FAILED_LOOK }}
      empty={<SeeAllEmpty icon={empty.icon} title={empty.title} text={empty.text} />}
    >
      {() => (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '4vw' }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
            {heading}
          </Typography>
          {/* What stands above the cards brings its own margin. */}
          <Typography sx={{ fontSize: 14, color: 'grey.600', mb: above ? undefined : 2 }}>{countText(products.length)}</Typography>
          {above?.(controller)}
          <ProductGridLayout>
            {products.map((p, i) => (
              <ProductCard key={`${p.id}_${i}`} product={p} look={look} first={i === 0} onTap={open} />
            ))}
          </ProductGridLayout>
        </Box>
      )}
    </LoadStateView>
  );
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: AppColors.white }}>
      <SeeAllAppBar title={barTitle} />
      {body}
    </Box>
  );
}
