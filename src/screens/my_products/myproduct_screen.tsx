// A signed-in seller's own listings: counts, search, category and status
// filters, and the list page by page. Everything but the search text lives in
// the app-wide MyProductController, so a later visit starts where this one ended.

import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import CategoryIcon from '@mui/icons-material/Category';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Clear from '@mui/icons-material/Clear';
import ClearAll from '@mui/icons-material/ClearAll';
import ErrorIcon from '@mui/icons-material/Error';
import FilterList from '@mui/icons-material/FilterList';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import Inventory2 from '@mui/icons-material/Inventory2';
import PauseCircle from '@mui/icons-material/PauseCircle';
import Refresh from '@mui/icons-material/Refresh';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import Search from '@mui/icons-material/Search';
import { useRead, useWatch, useMountedRef, useOnce, useStableCallback } from '../../app/hooks';
import { useCloseRoute, useNavigator } from '../../app/navigator';
import { LIGHT_ICONS_TRANSPARENT, useStatusBarStyle } from '../../platform/status_bar';
import { AppColors } from '../../theme/colors';
import { SettingsController } from '../../theme/theme_controller';
import { PaddedButton } from '../../widgets/hit_area';
import { useLoadMore } from '../../widgets/load_more';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { WINDOW_FROM, WindowedRows } from '../../widgets/windowed_list';
import { LazySellerProductUploadScreen } from '../product/lazy_product_screens';
import { deleteProduct, navigateToEditProduct, navigateToProductDetail, type CardRoadContext } from './my_product_actions';
import { MyProductCard, type ProductAction } from './my_product_card';
import { MyProductController } from './my_product_controller';
import type { MyProduct } from './my_product_model';
import { AppHeader, HeaderBackButton, HeaderIconButton } from '../../widgets/app_header';
import { LoadStateView, loadStateOf, type FailedLook } from '../../widgets/load_state_view';


/**
 * Each key names a field of the controller's statistics and also serves as the React key; the
 * array order is the order on screen.
 */
export const STAT_TILES = [
  { label: 'Total', key: 'total_products', color: AppColors.blue, icon: <Inventory2 /> },
  { label: 'Active', key: 'active_products', color: AppColors.green500, icon: <CheckCircle /> },
  { label: 'Inactive', key: 'inactive_products', color: AppColors.orange500, icon: <PauseCircle /> },
  { label: 'Out of Stock', key: 'out_of_stock', color: AppColors.red500, icon: <RemoveCircle /> },
] as const;

/** A statistics count as shown: a missing or odd value reads 0. */
export function statValue(stats: Readonly<Record<string, unknown>>, key: string): number {
  // The text "5", NaN and an absent key all read 0, so a tile never shows broken text.
  const v = stats[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/**
 * Spread into several sx objects, so the statistics and the search field keep the same card look.
 */
const whiteCard = { background: AppColors.white, borderRadius: 3, boxShadow: `0 2px 8px ${AppColors.blackAlpha6}` };

function MyProductsAppBar({ controller }: { controller: MyProductController }) {
  const navigator = useNavigator();
  // Called for its subscription only, as the controller already comes in as a prop. Without it the
  // button would not change between the hourglass and Refresh when loading starts or ends.
  useWatch(MyProductController);
  return (
    <AppHeader
      height={60}
      radius={16}
      title="My Products"
      leading={<HeaderBackButton onClick={() => navigator.pop()} />}
      actions={
        controller.isLoading ? (
          <HeaderIconButton label="Loading" icon={<HourglassEmpty />} disabled sx={{ '&.Mui-disabled': { color: AppColors.white } }} />
        ) : (
          <HeaderIconButton label="Refresh" icon={<Refresh />} onClick={() => void controller.refreshProducts()} />
        )
      }
    />
  );
}

/**
 * Has its own loading state, separate from that of the list, so slow statistics do not hold back
 * the cards.
 */
function StatsSection() {
  const controller = useWatch(MyProductController);
  if (controller.isLoadingStats) {
    return (
      <Box sx={{ ...whiteCard, p: 2, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1.5 }}>
        <CircularProgress size={18} sx={{ color: AppColors.brandNavy }} />
        <Typography sx={{ color: AppColors.grey700 }}>Loading stats...</Typography>
      </Box>
    );
  }
  // Widened to unknown values, so that statValue checks each one instead of trusting the declared
  // type.
  const stats = controller.stats as Record<string, unknown>;
  return (
    <Box component="section" aria-label="Statistics" sx={{ ...whiteCard, p: 1.5, display: 'flex' }}>
      {STAT_TILES.map((tile) => (
        <Box
          key={tile.key}
          role="group"
          aria-label={tile.label}
          sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.25 }}
        >
          <Box sx={{ color: tile.color, display: 'flex' }}>{tile.icon}</Box>
          <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{statValue(stats, tile.key)}</Typography>
          <Typography
            sx={{
              fontSize: 11,
              color: AppColors.grey600,
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {tile.label}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Gives its answer by closing: the chosen option becomes the result that the opener awaits. The
 * sheet changes nothing in the controller itself.
 */
function FilterSheet({ title, options, selected }: { title: string; options: readonly string[]; selected: string }) {
  const close = useCloseRoute();
  return (
    <Box sx={{ background: AppColors.white, p: 2.5, pb: 4 }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: 2 }}>
        {title}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {options.map((option) => {
          // Before any choice the selected value matches no option, so no chip is marked and every
          // one, All included, can be tapped.
          const marked = option === selected;
          return (
            <Chip
              key={option}
              label={option}
              aria-pressed={marked}
              color={marked ? 'primary' : 'default'}
              variant={marked ? 'filled' : 'outlined'}
              onClick={() => {
                // The option already in force does nothing and the sheet stays open, which avoids
                // a needless reload.
                if (!marked) close(option);
              }}
              sx={marked ? { background: AppColors.brandNavy } : undefined}
            />
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Both pills sit in one row with equal shares. The zero minimum width lets a pill shrink below its
 * text, so a long category name is cut with an ellipsis instead of pushing the clear button out.
 */
function FilterPill({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <PaddedButton
      variant="outlined"
      onClick={onTap}
      startIcon={icon}
      fullWidth
      radius={5}
      placeSx={{ flex: 1, minWidth: 0 }}
      sx={{
        minWidth: 0,
        borderRadius: 5,
        textTransform: 'none',
        color: AppColors.brandNavy,
        borderColor: `${AppColors.brandNavy}66`,
        background: AppColors.white,
        justifyContent: 'flex-start',
      }}
    >
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {label}
      </Box>
    </PaddedButton>
  );
}

function SearchAndFilters({ controller }: { controller: MyProductController }) {
  const navigator = useNavigator();
  // Redraws the pill labels and the clear icon when the controller changes, since both are read
  // from it and not from local state.
  useWatch(MyProductController);
  // The only thing the screen owns: empty at every opening.
  const [text, setText] = useState('');

  const showCategoryFilter = async () => {
    // The options and the mark are taken at the moment of the tap, and the open sheet does not
    // follow later changes in the controller.
    const chosen = await navigator.showBottomSheet<string>(
      <FilterSheet title="Filter by Category" options={controller.categories} selected={controller.selectedCategory} />,
    );
    // A sheet dismissed without a choice gives no string, so the current filter stays and no
    // request is sent.
    if (typeof chosen === 'string') void controller.filterByCategory(chosen);
  };
  const showStatusFilter = async () => {
    const chosen = await navigator.showBottomSheet<string>(
      <FilterSheet title="Filter by Status" options={controller.statusOptions} selected={controller.selectedStatus} />,
    );
    // The same rule as for the category: only a chosen option reaches the controller.
    if (typeof chosen === 'string') void controller.filterByStatus(chosen);
  };

  return (
    <Box sx={{ px: 2, pt: 1.5 }}>
      <Box
        component="form"
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          // The text goes out exactly as typed. This and the clear icon are the only places that
          // start a search, so typing costs no requests.
          void controller.searchProducts(text);
        }}
        sx={{ ...whiteCard, display: 'flex', alignItems: 'center', px: 1.5, height: 48 }}
      >
        <Search sx={{ color: AppColors.grey500, mr: 1 }} />
        <InputBase
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder="Search products..."
          sx={{ flex: 1 }}
          inputProps={{ 'aria-label': 'Search products', enterKeyHint: 'search' }}
        />
        {controller.searchQuery !== '' && (
          <IconButton
            aria-label="Clear search"
            size="small"
            onClick={() => {
              // The field and the search in force are separate values, so both must be emptied.
              // Clearing only the field would leave the old search filtering the list.
              setText('');
              void controller.searchProducts('');
            }}
          >
            <Clear />
          </IconButton>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5 }}>
        <FilterPill icon={<CategoryIcon />} label={`Category: ${controller.selectedCategory}`} onTap={() => void showCategoryFilter()} />
        <FilterPill icon={<FilterList />} label={`Status: ${controller.selectedStatus}`} onTap={() => void showStatusFilter()} />
        <Tooltip title="Clear Filters">
          <IconButton aria-label="Clear Filters" onClick={() => void controller.clearFilters()} sx={{ color: AppColors.brandNavy }}>
            <ClearAll />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}

/** A failed list, centred where the cards would be. */
const FAILED_LOOK: FailedLook = {
  sx: { flex: 1, justifyContent: 'center', gap: 1.5, p: 3 },
  icon: <ErrorIcon sx={{ color: AppColors.red500, fontSize: 56 }} />,
  titleSx: { fontWeight: 700, fontSize: 18 },
  messageSx: { color: AppColors.grey600 },
  retry: { variant: 'contained', icon: null, sx: { background: AppColors.brandNavy } },
};

/**
 * Shared by the loading and the empty state. It fills the space that the cards would take, so the
 * message sits in the middle.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, p: 3, textAlign: 'center' }}>
      {children}
    </Box>
  );
}

/** How far below the screen's edge the footer is counted as in view, as a list builds what lies just past its edge. */
const FOOTER_AHEAD = 250;

/**
 * The entry after the last card while more pages remain: it asks for the next
 * page whenever it is in view. After a failed page it stops and offers "Retry".
 */
function ListFooter({ controller }: { controller: MyProductController }) {
  const { products, isLoading, isLoadingMore, hasMoreData } = controller;
  // A non-empty moreError marks the last extra page as failed. It belongs to the footer alone; a
  // failure of the whole list is held in error and replaces the cards.
  const failed = controller.moreError !== '';
  // Automatic loading is ready only when pages remain, no load is running and the last one did not
  // fail. Without the failure test, a footer that stays in view would keep repeating a failing
  // request. Pressing Retry calls the controller directly and so gets past this stop.
  const zone = useLoadMore(() => void controller.loadMoreProducts(), {
    at: { ahead: FOOTER_AHEAD },
    ready: hasMoreData && !isLoading && !isLoadingMore && !failed,
    progress: products,
    // A list whose pages all fit on the screen keeps loading until it fills it.
    fill: true,
  });
  // The spinner is tested before the failure, so a running retry shows progress even if the old
  // error is still set. With neither, the row keeps its minimum height and stays blank.
  return (
    <>
      {zone}
      <Box sx={{ minHeight: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {isLoadingMore ? (
          <CircularProgress size={20} sx={{ color: AppColors.brandNavy }} aria-label="Loading more products" />
        ) : failed ? (
          <Button
            onClick={() => void controller.loadMoreProducts()}
            startIcon={<Refresh />}
            sx={{ color: AppColors.brandNavy, textTransform: 'none', fontWeight: 600 }}
          >
            Retry
          </Button>
        ) : null}
      </Box>
    </>
  );
}

/**
 * Picks one of four views: loading, failed, empty or the cards. The actions on a card and the
 * upload form are left to the screen, which passes them in as callbacks.
 */
function ProductList({ onAction: givenAction, onAdd }: { onAction: (action: ProductAction, product: MyProduct) => void; onAdd: () => void }) {
  const controller = useWatch(MyProductController);
  // One callback for every card, so a memoised card redraws only when its product changes.
  const onAction = useStableCallback(givenAction);
  const { products } = controller;
  // loaded is passed beside the emptiness because an empty array alone cannot tell "nothing
  // fetched yet" from "the seller has no products".
  const state = loadStateOf({
    loading: controller.isLoading,
    error: controller.error,
    empty: products.length === 0,
    settled: controller.loaded,
  });
  const loading = (
    <Centred>
      <CircularProgress sx={{ color: AppColors.brandNavy }} />
      <Typography sx={{ color: AppColors.grey700 }}>Loading your products...</Typography>
    </Centred>
  );
  const empty = (
    <Centred>
      <Inventory2 sx={{ color: AppColors.grey400, fontSize: 64 }} />
      <Typography sx={{ fontWeight: 700, fontSize: 18 }}>No Products Found</Typography>
      <Typography sx={{ color: AppColors.grey600 }}>
        You haven&apos;t uploaded any products yet.
        <br />
        Start by adding your first product!
      </Typography>
      <PaddedButton variant="contained" startIcon={<Add />} onClick={onAdd} sx={{ background: AppColors.brandNavy }}>
        Add Product
      </PaddedButton>
    </Centred>
  );
  // The cards are given as a function, so they are built only when that state is reached. Retry
  // runs the same full refresh as the header button.
  return (
    <LoadStateView
      state={state}
      loading={loading}
      failed={{ title: 'Failed to load products', message: controller.error, onRetry: () => void controller.refreshProducts(), look: FAILED_LOOK }}
      empty={empty}
    >
      {() => <Cards products={products} onAction={onAction} controller={controller} />}
    </LoadStateView>
  );
}

/**
 * Draws short lists in full and longer ones through a window. Both forms use the same cards, list
 * label and keys, so a change to one branch usually belongs in the other too.
 */
function Cards({
  controller,
  products,
  onAction,
}: {
  controller: MyProductController;
  products: readonly MyProduct[];
  onAction: (action: ProductAction, product: MyProduct) => void;
}) {
  // Null once no pages remain. That removes the footer row, and with it the request for another
  // page.
  const footer = controller.hasMoreData ? <ListFooter controller={controller} /> : null;
  // In the windowed form the footer counts as one more row: 200 products with pages remaining make
  // 201 rows, and index 200 is the footer. Keys join the id and the position, so rows with equal
  // or empty ids still get different keys.
  return (
    <PullToRefresh onRefresh={() => controller.refreshProducts()} color={AppColors.brandNavy}>
      {products.length > WINDOW_FROM ? (
        // A long list draws only the cards near the viewport; the footer is its last row.
        <Box sx={{ px: 2, pt: 1.5, pb: 10 }}>
          <WindowedRows
            as="ul"
            rowAs="li"
            label="My products"
            rowCount={products.length + (footer ? 1 : 0)}
            estimateRowHeight={116}
            rowKey={(i) => (i < products.length ? `${products[i].id}-${i}` : 'footer')}
            renderRow={(i) => (i < products.length ? <MyProductCard product={products[i]} onAction={onAction} /> : footer)}
          />
        </Box>
      ) : (
        <Box component="ul" aria-label="My products" sx={{ listStyle: 'none', m: 0, px: 2, pt: 1.5, pb: 10 }}>
          {products.map((product, i) => (
            <Box component="li" key={`${product.id}-${i}`}>
              <MyProductCard product={product} onAction={onAction} />
            </Box>
          ))}
          {footer && <Box component="li">{footer}</Box>}
        </Box>
      )}
    </PullToRefresh>
  );
}

/**
 * Connects the parts and owns the navigation. The bar, statistics, filters and list watch the
 * controller on their own, so this component need not subscribe to it.
 */
export function MyProductScreen() {
  const controller = useRead(MyProductController);
  useRead(SettingsController);
  const navigator = useNavigator();
  useStatusBarStyle(LIGHT_ICONS_TRANSPARENT);
  const mounted = useMountedRef();

  // The controller outlives the screen and may still hold an earlier visit's list, so each opening
  // asks for fresh data. The promise is not awaited; the parts redraw as the controller changes.
  useOnce(() => {
    void controller.refreshProducts();
  });

  // isOpen reads the ref when it is called, not when this object is built. An action that has
  // waited for a dialog or a request can thus learn whether the screen is still there.
  const ctx: CardRoadContext = { navigator, controller, isOpen: () => mounted.current };

  // push settles when the upload screen closes. The list is then reloaded whatever the result,
  // unlike after editing, where only a result of true reloads.
  const navigateToUploadProduct = async () => {
    await navigator.push(<LazySellerProductUploadScreen />);
    void controller.refreshProducts();
  };

  // The last branch takes every action other than view and edit. A new ProductAction needs its own
  // test above it, or choosing it would start a deletion.
  const handleProductAction = (action: ProductAction, product: MyProduct) => {
    if (action === 'view') navigateToProductDetail(ctx, product);
    else if (action === 'edit') void navigateToEditProduct(ctx, product);
    else void deleteProduct(ctx, product);
  };

  // The relative position anchors the floating button to the screen's corner. The zero minimum
  // heights here and around the list let the list shrink and scroll inside the screen instead of
  // stretching it.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: AppColors.pageGrey, position: 'relative' }}>
      <MyProductsAppBar controller={controller} />
      <Box sx={{ px: 2, pt: 1.5 }}>
        <StatsSection />
      </Box>
      <SearchAndFilters controller={controller} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', mt: 1 }}>
        <ProductList onAction={handleProductAction} onAdd={() => void navigateToUploadProduct()} />
      </Box>
      <Tooltip title="Add New Product">
        <Fab
          aria-label="Add New Product"
          onClick={() => void navigateToUploadProduct()}
          sx={{ position: 'absolute', right: 16, bottom: 16, background: AppColors.brandNavy, color: AppColors.white, '&:hover': { background: AppColors.brandNavy } }}
        >
          <Add />
        </Fab>
      </Tooltip>
    </Box>
  );
}

/**
 * React.lazy needs a default export, while the tests import the screen by name; both forms give
 * the same component.
 */
export default MyProductScreen;
