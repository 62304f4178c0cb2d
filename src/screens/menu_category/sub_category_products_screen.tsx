// The products of a sub-category tapped in the drawer: the first page of its
// main category's products, on the app-wide product list.

import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import Refresh from '@mui/icons-material/Refresh';
import { useWatch, useOnce } from '../../app/hooks';
import { useCloseRoute, useNavigator } from '../../app/navigator';
import { useStatusBarInset } from '../../platform/status_bar';
import { AppColors } from '../../theme/colors';
import { PaddedButton } from '../../widgets/hit_area';
import { LoadStateView, loadStateOf, type FailedLook } from '../../widgets/load_state_view';
import { errorText } from '../../utils/format';
import { debugLog } from '../../utils/log';
import { ProductGrid } from '../../widgets/product_card';
import { SUB_CATEGORY_LOOK } from '../../widgets/product_card_looks';
import { ProductController } from '../product/controller/product_controller';
import { LazyProductDetailScreen } from '../product/lazy_product_screens';
import type { Product } from '../product/model/product_model';
import { getSubCategoryIcon } from './menu_category_icons';
import type { MenuCategory } from './model/menu_category_model';
import { CentredTitleRow, HeaderBackButton } from '../../widgets/app_header';

/** A failed load, where the empty view would stand, with Retry in the screen's colour. */
const FAILED_LOOK: FailedLook = {
  sx: { flex: 1, minHeight: 300, justifyContent: 'center', gap: 1, p: 3 },
  icon: <ErrorOutline sx={{ fontSize: 64, color: AppColors.red500 }} />,
  titleSx: { fontSize: 18, fontWeight: 500, color: 'grey.700' },
  messageSx: { fontSize: 14, color: 'grey.600', overflowWrap: 'anywhere' },
  retry: { variant: 'contained', mt: 1, sx: { bgcolor: AppColors.brandNavy, color: AppColors.white, '&:hover': { bgcolor: AppColors.brandNavy } } },
};

/**
 * Header heights in pixels, without the status bar inset, which is added on top of both. The
 * header travels 200 - 56 = 144 px between them.
 */
const HEADER_MAX = 200;
const HEADER_MIN = 56;

/**
 * Taken from the lookup's return type, so the header and the card accept whatever icon component
 * it returns.
 */
type SubCategoryIcon = ReturnType<typeof getSubCategoryIcon>;

/** The gradient header: 200 px high, pinned as a 56 px bar as the page scrolls, the icon fading as it shrinks. */
function CollapsingHeader({ title, icon: Icon, scrolled, inset }: { title: string; icon: SubCategoryIcon; scrolled: number; inset: number }) {
  const close = useCloseRoute();
  // The header gives up one pixel per pixel scrolled until it reaches the bar height. At 100 px
  // scrolled it is 100 px high; from 144 px on it stays at 56.
  const headerHeight = Math.max(HEADER_MIN, HEADER_MAX - scrolled);
  // Share of the travel still open, used as the icon's opacity: 1 at the top, 0 when pinned. At 72
  // px scrolled the header is 128 px high, and (128 - 56) / 144 gives 0.5.
  const expanded = (headerHeight - HEADER_MIN) / (HEADER_MAX - HEADER_MIN);
  // The title row sits at `inset` with the fixed height of the bar, so it stays put while the
  // header shrinks around it. With an inset of 24 the pinned header is 80 px high: 24 under the
  // status bar and 56 for the row.
  return (
    <Box
      component="header"
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: headerHeight + inset,
        zIndex: 2,
        background: AppColors.lightGradient,
        overflow: 'hidden',
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: '50%',
          top: '58%',
          transform: 'translate(-50%, -50%)',
          width: 80,
          height: 80,
          borderRadius: '50%',
          bgcolor: AppColors.whiteAlpha20,
          display: 'grid',
          placeItems: 'center',
          opacity: expanded,
        }}
      >
        <Icon sx={{ fontSize: 40, color: AppColors.white }} />
      </Box>
      <CentredTitleRow
        sx={{ position: 'absolute', top: inset, left: 0, right: 0, height: HEADER_MIN, px: 0.5 }}
        leading={<HeaderBackButton onClick={() => close()} sx={{ color: AppColors.white }} />}
        title={
          <Typography
            component="h1"
            sx={{
              textAlign: 'center',
              color: AppColors.white,
              fontSize: 18,
              fontWeight: 700,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {title}
          </Typography>
        }
      />
    </Box>
  );
}

/** The card naming the sub-category and its main category. */
function InfoCard({ icon: Icon, name, main }: { icon: SubCategoryIcon; name: string; main: string }) {
  return (
    <Box
      sx={{
        mx: '4vw',
        my: '2vh',
        p: 2,
        bgcolor: AppColors.white,
        borderRadius: '12px',
        boxShadow: `0 2px 10px ${AppColors.blackAlpha8}`,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <Box sx={{ width: 40, height: 40, borderRadius: '10px', flexShrink: 0, background: AppColors.lightGradient, display: 'grid', placeItems: 'center' }}>
        <Icon sx={{ fontSize: 20, color: AppColors.white }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h2" sx={{ color: AppColors.black, fontSize: 18, fontWeight: 700 }}>
          {name}
        </Typography>
        <Typography sx={{ color: 'grey.600', fontSize: 14 }}>{`in ${main}`}</Typography>
      </Box>
    </Box>
  );
}

export interface SubCategoryProductsScreenProps {
  /**
   * Supplies the icon, the card's name and the wording of the empty view. It doesn't narrow the
   * products that are loaded.
   */
  subCategory: MenuCategory;
  /**
   * Its name is the header title and the menu the products are requested for.
   */
  mainCategory: MenuCategory;
  isDarkMode: boolean;
}

/** Loads the main category's first page; the sub-category's name only reaches the log. */
export async function loadSubCategoryProducts(controller: ProductController, main: string, sub: string): Promise<void> {
  try {
    // The `await` has to stay inside the `try`: returning the bare promise would let a rejection
    // get past the `catch`.
    await controller.filterByMenuCategory(main, { category: sub });
  } catch (e) {
    debugLog(`Error loading subcategory products: ${errorText(e)}`);
    // Falls back to the controller's general list when the filter call throws. A failure the
    // controller merely records in `error` doesn't come through here; the screen shows it in the
    // failed view.
    await controller.loadProducts({ refresh: true });
  }
}

/**
 * Ties the shared product controller to this page: it loads once on opening, filters what came
 * back, and picks the loading, failed, empty or grid view from the controller's state.
 */
export function SubCategoryProductsScreen({ subCategory, mainCategory }: SubCategoryProductsScreenProps) {
  const controller = useWatch(ProductController);
  const navigator = useNavigator();
  const inset = useStatusBarInset();
  // Scroll offset of the page in pixels. Each change renders the screen again, which is how the
  // header follows the scroll.
  const [scrolled, setScrolled] = useState(0);

  // Opening, Retry and Refresh all go through this one function, so they repeat the same request
  // for the same main category.
  const load = () => loadSubCategoryProducts(controller, mainCategory.name, subCategory.name);

  // Runs for the opening only. Scrolling and controller changes render this component many times,
  // and a plain call here would start a new load each time.
  useOnce(() => {
    void load();
  });

  // Picked once from the sub-category's name and given to both the header and the card, so the two
  // match.
  const Icon = getSubCategoryIcon(subCategory.name);
  // Products without a picture are dropped, and the empty check below counts this list, not the
  // controller's. Three products with one lacking a picture give two cards; a page holding just
  // one such product gives "No products found".
  const shown = controller.products.filter((p) => p.primaryImageUrl !== '');
  const open = (p: Product) => void navigator.push(<LazyProductDetailScreen product={p} isDarkMode={false} />);

  // The shared list may still hold another screen's products until this screen's load starts.
  const state = loadStateOf({
    loading: controller.isLoading,
    error: controller.error,
    empty: shown.length === 0,
    settled: controller.loaded,
  });
  // The loading, failed and empty views use `flex: 1` to fill the height left under the card, with
  // a minimum height so they don't collapse on a short display.
  const area = (
    <LoadStateView
      state={state}
      loading={
        <Box sx={{ flex: 1, minHeight: 240, display: 'grid', placeItems: 'center' }}>
          <CircularProgress sx={{ color: AppColors.brandNavy }} aria-label="Loading products" />
        </Box>
      }
      failed={{ title: 'Error loading products', message: controller.error ?? '', onRetry: () => void load(), look: FAILED_LOOK }}
      empty={
        <Box
          sx={{ flex: 1, minHeight: 300, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 3, textAlign: 'center' }}
        >
          <Inventory2Outlined sx={{ fontSize: 64, color: 'grey.300' }} />
          <Typography sx={{ fontSize: 18, fontWeight: 500, color: 'grey.600' }}>No products found</Typography>
          <Typography sx={{ fontSize: 14, color: 'grey.600', textAlign: 'center' }}>
            {`No products available in ${subCategory.name} under ${mainCategory.name}`}
          </Typography>
          <PaddedButton
            variant="contained"
            startIcon={<Refresh />}
            onClick={() => void load()}
            mt={1}
            sx={{ bgcolor: AppColors.brandNavy, color: AppColors.white, textTransform: 'none', '&:hover': { bgcolor: AppColors.brandNavy } }}
          >
            Refresh
          </PaddedButton>
        </Box>
      }
    >
      {() => (
        <Box sx={{ mx: '4vw' }}>
          <ProductGrid products={shown} look={SUB_CATEGORY_LOOK} onTap={open} />
        </Box>
      )}
    </LoadStateView>
  );

  // The header is laid over the scrolling box, so the first item inside that box is a spacer as
  // tall as the full header. Without it the card would start out hidden. The spacer keeps its
  // height while the header shrinks; if it shrank too, the content would move by more than the
  // user scrolled. `minHeight: 0` lets the box be shorter than its content, so the scrolling
  // happens inside it, where `onScroll` sees it.
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: AppColors.white }}>
      <CollapsingHeader title={mainCategory.name} icon={Icon} scrolled={scrolled} inset={inset} />
      <Box
        data-testid="sub-category-scroll"
        onScroll={(e) => setScrolled(e.currentTarget.scrollTop)}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <Box sx={{ height: HEADER_MAX + inset, flexShrink: 0 }} />
        <InfoCard icon={Icon} name={subCategory.name} main={mainCategory.name} />
        {area}
        <Box sx={{ height: '2vh', flexShrink: 0 }} />
      </Box>
    </Box>
  );
}

export default SubCategoryProductsScreen;
