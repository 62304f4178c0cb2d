// The product tab drawer's expandable list of main categories and their
// sub-categories. Each opening runs on a private controller, so every opening
// starts from the built-in list with nothing selected.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import SubdirectoryArrowRight from '@mui/icons-material/SubdirectoryArrowRight';
import { usePrivateController } from '../../app/hooks';
import { lazyScreen } from '../../app/lazy_screen';
import { useNavigator } from '../../app/navigator';
import { AppColors } from '../../theme/colors';
import { FailedView, LoadStateView, loadStateOf, type FailedLook } from '../../widgets/load_state_view';
import { MenuCategoryController } from './controller/menu_category_controller';
import { getCategoryIcon, getSubCategoryIcon } from './menu_category_icons';
import type { MenuCategory } from './model/menu_category_model';

/**
 * The products screen comes in through a dynamic import, so this module has no static import of it
 * or of the product list code it pulls in.
 */
const SubCategoryProductsScreen = lazyScreen(() => import('./sub_category_products_screen'));

const NEAR_BLACK = AppColors.grey900;

export interface MenuCategoryWidgetProps {
  /**
   * Runs once `selectCategory` has finished for a tapped category. Closing an open category
   * doesn't call it, as that path goes straight to `clearSelection`.
   */
  onCategorySelected?: (category: MenuCategory) => void;
  /**
   * Space around the whole widget in CSS pixels, 16 when left out. It is turned into a "px" string
   * before it reaches `sx`, where a bare number counts in theme spacing steps: with the default 8
   * px step, 16 would come out as 128 px.
   */
  padding?: number;
  isDarkMode?: boolean;
  /** Makes the controller; a new one per opening by default (tests hand in their own). */
  createController?: () => MenuCategoryController;
}

function Spinner({ size }: { size: number }) {
  return <CircularProgress size={size} thickness={3} sx={{ color: AppColors.brandNavy }} aria-label="Loading" />;
}

/** A failed list: a light red box with the reason and a red Retry. */
const FAILED_LOOK: FailedLook = {
  sx: { bgcolor: AppColors.red50, border: `1px solid ${AppColors.red500}`, borderRadius: '8px', p: 2, gap: 1 },
  icon: <ErrorOutline sx={{ color: AppColors.red500, fontSize: 32 }} />,
  titleSx: { color: AppColors.red500, fontWeight: 600 },
  messageSx: { color: AppColors.red900, fontSize: 12, textAlign: 'center', wordBreak: 'break-word' },
  retry: { variant: 'contained', sx: { bgcolor: AppColors.red500, '&:hover': { bgcolor: AppColors.red700 } } },
};

/**
 * Turns the controller's main-list state into one of four views: loading, failed, empty or the
 * list. The rows are passed as a function, so this component doesn't build them itself while
 * another view is on show. Retry goes back to the same controller through `refreshMenuCategories`,
 * and the outcome arrives here as changed controller state.
 */
function CategoryList({ controller, onOpen }: { controller: MenuCategoryController; onOpen: (c: MenuCategory) => void }) {
  // Read once, so the state picked below and the message in the failed view come from the same
  // value. The `?? ''` further down only fills in the text when there is no error.
  const error = controller.categoriesError;
  // The built-in list is on show unless a load runs or failed.
  const state = loadStateOf({
    loading: controller.isLoading,
    error,
    empty: !controller.hasCategories,
    loadingHidesContent: true,
    failureHidesContent: true,
  });
  return (
    <LoadStateView
      state={state}
      loading={
        <Box sx={{ height: 100, display: 'grid', placeItems: 'center' }}>
          <Spinner size={28} />
        </Box>
      }
      failed={{ title: 'Failed to load categories', message: error ?? '', onRetry: () => void controller.refreshMenuCategories(), look: FAILED_LOOK }}
      empty={
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 2 }}>
          <CategoryOutlined sx={{ fontSize: 48, color: 'grey.500' }} />
          <Typography sx={{ fontSize: 16, fontWeight: 600, color: 'grey.600' }}>No Categories Available</Typography>
          <Typography sx={{ fontSize: 14, color: 'grey.600', textAlign: 'center' }}>Categories will appear here once loaded</Typography>
        </Box>
      }
    >
      {() => (
        <Box component="ul" aria-label="Menu categories" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {controller.categoriesBySortOrder.map((c) => (
            <ExpandableCategoryItem key={c.id} controller={controller} category={c} onOpen={onOpen} />
          ))}
        </Box>
      )}
    </LoadStateView>
  );
}

/**
 * One main category with its panel of sub-categories underneath. The row keeps no open or closed
 * state of its own: it asks the controller on each render, so selecting or clearing anywhere else
 * is reflected here too.
 */
function ExpandableCategoryItem({
  controller,
  category,
  onOpen,
}: {
  controller: MenuCategoryController;
  category: MenuCategory;
  onOpen: (c: MenuCategory) => void;
}) {
  // Decides everything that marks the row as open: `aria-expanded`, the colours, the arrow and
  // whether the panel is rendered at all. A closed row has no hidden panel in the page.
  const selected = controller.isCategorySelected(category);
  const Icon = getCategoryIcon(category.name);
  // `isLoadingSubCategories` belongs to the controller as a whole, not to a category. Without the
  // `selected` test, a tap on "display" would put a spinner on all seven built-in rows instead of
  // just that one.
  const loading = selected && controller.isLoadingSubCategories;
  // A tap works as a toggle. On a closed row it calls `onOpen`, which leads to the widget's
  // `openCategory`; on the open row it clears the selection, which takes away the panel and, once
  // `selectedCategory` is null, the section below the list.
  const tap = () => {
    if (selected) controller.clearSelection();
    else onOpen(category);
  };
  return (
    <Box component="li" sx={{ mb: 1 }}>
      <ButtonBase
        onClick={tap}
        aria-expanded={selected}
        aria-label={category.name}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          textAlign: 'left',
          px: 2,
          py: 1.5,
          borderRadius: '12px',
          bgcolor: selected ? AppColors.brandNavyAlpha10 : AppColors.grey50,
          border: selected ? `2px solid ${AppColors.brandNavy}` : `1px solid ${AppColors.grey300}`,
        }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '8px',
            flexShrink: 0,
            display: 'grid',
            placeItems: 'center',
            bgcolor: selected ? AppColors.brandNavy : AppColors.grey200,
          }}
        >
          <Icon sx={{ fontSize: 20, color: selected ? AppColors.white : AppColors.brandNavy }} />
        </Box>
        <Box sx={{ width: 12, flexShrink: 0 }} />
        <Typography
          component="span"
          sx={{ flex: 1, fontSize: 16, fontWeight: selected ? 600 : 500, color: selected ? AppColors.brandNavy : NEAR_BLACK }}
        >
          {category.name}
        </Typography>
        {loading ? (
          <Box sx={{ width: 20, height: 20, display: 'grid', placeItems: 'center' }}>
            <Spinner size={20} />
          </Box>
        ) : selected ? (
          <ExpandLess sx={{ fontSize: 24, color: AppColors.brandNavy }} />
        ) : (
          <ExpandMore sx={{ fontSize: 24, color: 'grey.500' }} />
        )}
      </ButtonBase>
      {selected && (
        <Box
          data-testid="subcategory-panel"
          sx={{
            mt: 1,
            p: 1.5,
            border: `1px solid ${AppColors.brandNavyAlpha20}`,
            borderRadius: '8px',
            transition: 'all 300ms ease-in-out',
          }}
        >
          <DropdownSubCategories controller={controller} />
        </Box>
      )}
    </Box>
  );
}

/**
 * Builds the tap handler shared by the panel inside the list and the section below it, so both act
 * alike. It calls `useNavigator`, so it is a hook itself and has to run on every render, ahead of
 * any early return.
 */
function useOpenSubCategory(controller: MenuCategoryController) {
  const navigator = useNavigator();
  return (sub: MenuCategory) => {
    // The choice is recorded before the push, so the row already carries its mark when the user
    // comes back to the drawer.
    controller.selectSubCategory(sub);
    // Looked up when the tap happens, not when the list was drawn, so the screen gets the main
    // category selected at that moment. If it is null, nothing is pushed, though the sub-category
    // has been selected by then.
    const main = controller.selectedCategory;
    // The drawer stays open under the pushed screen.
    if (main !== null) void navigator.push(<SubCategoryProductsScreen subCategory={sub} mainCategory={main} isDarkMode={false} />);
  };
}

/**
 * Both places that show sub-categories use this view and retry through the same controller, so one
 * tap on either Retry renews the state that both of them read.
 */
function SubCategoriesFailed({ controller, error }: { controller: MenuCategoryController; error: string }) {
  return (
    <FailedView title="Failed to load subcategories" message={error} onRetry={() => void controller.retrySubCategories()} look={FAILED_LOOK} />
  );
}

/**
 * The content of an open row's panel. The order of the checks matters: loading comes first, so old
 * results or an old error don't show during a load, and the error comes before the empty text, so
 * a failed load isn't reported as "No subcategories available".
 */
function DropdownSubCategories({ controller }: { controller: MenuCategoryController }) {
  // Has to stay above the returns below. React matches hooks by call order, and a hook skipped
  // while loading would break the next render.
  const open = useOpenSubCategory(controller);
  if (controller.isLoadingSubCategories) {
    return (
      <Box sx={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
        <Spinner size={16} />
        <Typography sx={{ fontSize: 14, color: 'grey.600' }}>Loading subcategories...</Typography>
      </Box>
    );
  }
  // Null alone means no failure. The test is against null rather than for truthiness, so an error
  // with an empty text would still bring up the failed view.
  const error = controller.subCategoriesError;
  if (error !== null) return <SubCategoriesFailed controller={controller} error={error} />;
  if (controller.hasSubCategories) {
    return (
      <Box>
        <Typography sx={{ fontSize: 12, fontWeight: 600, letterSpacing: '0.5px', color: AppColors.brandNavy }}>Subcategories:</Typography>
        <Box sx={{ height: 8 }} />
        <Box component="ul" aria-label="Subcategories" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {controller.subCategories.map((s) => (
            <DropdownSubCategoryItem key={s.id} controller={controller} sub={s} onTap={open} />
          ))}
        </Box>
      </Box>
    );
  }
  // Reached when no load is running, none has failed and the controller holds no sub-categories: a
  // true "none" answer.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, color: 'grey.600' }}>
      <InfoOutlined sx={{ fontSize: 16 }} />
      <Typography sx={{ fontSize: 14, fontStyle: 'italic', color: 'grey.600' }}>No subcategories available</Typography>
    </Box>
  );
}

/** A sub-category in a list: its lead mark, its name, and `mark` once it is the selected one. */
function SubCategoryRow({
  sub,
  selected,
  onTap,
  idleBg,
  selectedBorder,
  lead,
  mark,
}: {
  sub: MenuCategory;
  selected: boolean;
  onTap: (s: MenuCategory) => void;
  /**
   * Background while the row isn't selected. The two lists pass different greys; the selected
   * background is fixed in the row itself.
   */
  idleBg: string;
  /**
   * Border colour of the selected row. An idle row has a transparent border of the same 1 px
   * width, so selecting it doesn't shift its content.
   */
  selectedBorder: string;
  lead: ReactNode;
  /**
   * Callers can pass this for every row, since the row itself leaves it out unless `selected` is
   * true.
   */
  mark: ReactNode;
}) {
  // `aria-current` is set to undefined on idle rows, which drops the attribute instead of writing
  // "false" on each of them.
  return (
    <Box component="li" sx={{ mb: '6px' }}>
      <ButtonBase
        onClick={() => onTap(sub)}
        aria-label={sub.name}
        aria-current={selected || undefined}
        sx={{
          width: '100%',
          display: 'flex',
          justifyContent: 'flex-start',
          alignItems: 'center',
          textAlign: 'left',
          px: 1.5,
          py: 1.25,
          borderRadius: '8px',
          bgcolor: selected ? AppColors.brandNavyAlpha15 : idleBg,
          border: selected ? `1px solid ${selectedBorder}` : '1px solid transparent',
        }}
      >
        {lead}
        <Box sx={{ width: 12, flexShrink: 0 }} />
        <Typography component="span" sx={{ flex: 1, fontSize: 14, fontWeight: selected ? 600 : 500, color: selected ? AppColors.brandNavy : NEAR_BLACK }}>
          {sub.name}
        </Typography>
        {selected && mark}
      </ButtonBase>
    </Box>
  );
}

/**
 * The panel's version of `SubCategoryRow`: a 32 px icon tile in front and a round check mark
 * behind. The section below the list uses the same row with a plain dot and a bare check.
 */
function DropdownSubCategoryItem({
  controller,
  sub,
  onTap,
}: {
  controller: MenuCategoryController;
  sub: MenuCategory;
  onTap: (s: MenuCategory) => void;
}) {
  const selected = controller.isSubCategorySelected(sub);
  const Icon = getSubCategoryIcon(sub.name);
  return (
    <SubCategoryRow
      sub={sub}
      selected={selected}
      onTap={onTap}
      idleBg={AppColors.grey50}
      selectedBorder={AppColors.brandNavyAlpha50}
      lead={
        <Box
          sx={{
            width: 32,
            height: 32,
            borderRadius: '6px',
            flexShrink: 0,
            display: 'grid',
            placeItems: 'center',
            bgcolor: selected ? AppColors.brandNavy : AppColors.hairline,
          }}
        >
          <Icon sx={{ fontSize: 16, color: selected ? AppColors.white : 'grey.600' }} />
        </Box>
      }
      mark={
        <Box sx={{ width: 20, height: 20, borderRadius: '50%', bgcolor: AppColors.brandNavy, display: 'grid', placeItems: 'center' }}>
          <Check sx={{ fontSize: 12, color: AppColors.white }} />
        </Box>
      }
    />
  );
}

/**
 * A second view of the selected category's sub-categories, placed under the whole list. It reads
 * the same controller fields as the panel in the open row, so loading, failure and selection show
 * in both places at once.
 */
function SubCategorySection({ controller }: { controller: MenuCategoryController }) {
  const open = useOpenSubCategory(controller);
  const error = controller.subCategoriesError;
  // Filled by exactly one of the four branches below, which test in the same order as the panel.
  // Keeping only this part variable leaves the heading in place whatever the state.
  let list;
  if (controller.isLoadingSubCategories) {
    list = (
      <Box sx={{ height: 60, display: 'grid', placeItems: 'center' }}>
        <Spinner size={24} />
      </Box>
    );
  } else if (error !== null) {
    list = <SubCategoriesFailed controller={controller} error={error} />;
  } else if (controller.hasSubCategories) {
    list = (
      <Box component="ul" aria-label="Subcategory list" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {controller.subCategories.map((s) => {
          const selected = controller.isSubCategorySelected(s);
          return (
            <SubCategoryRow
              key={s.id}
              sub={s}
              selected={selected}
              onTap={open}
              idleBg={AppColors.grey100}
              selectedBorder={AppColors.brandNavy}
              lead={<Box sx={{ width: 6, height: 6, borderRadius: '50%', flexShrink: 0, bgcolor: selected ? AppColors.brandNavy : 'grey.500' }} />}
              mark={<Check sx={{ fontSize: 16, color: AppColors.brandNavy }} />}
            />
          );
        })}
      </Box>
    );
  } else {
    list = (
      <Box sx={{ bgcolor: AppColors.grey100, borderRadius: '8px', p: 2, display: 'flex', alignItems: 'center', gap: 1, color: 'grey.600' }}>
        <InfoOutlined sx={{ fontSize: 20 }} />
        <Typography sx={{ fontSize: 14, color: 'grey.600' }}>No subcategories available</Typography>
      </Box>
    );
  }
  return (
    <Box component="section" aria-label="Subcategories section">
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <SubdirectoryArrowRight sx={{ fontSize: 20, color: AppColors.brandNavy }} />
        <Box sx={{ width: 8 }} />
        <Typography component="h3" sx={{ fontSize: 16, fontWeight: 700, color: NEAR_BLACK }}>
          Subcategories
        </Typography>
        {controller.isLoadingSubCategories && (
          <>
            <Box sx={{ width: 8 }} />
            <Spinner size={16} />
          </>
        )}
      </Box>
      <Box sx={{ height: 12 }} />
      {list}
    </Box>
  );
}

/**
 * Owns the controller and hands it down as a prop to everything below. The section under the list
 * exists only while a main category is selected.
 */
export function MenuCategoryWidget({
  onCategorySelected,
  padding = 16,
  createController = () => new MenuCategoryController(),
}: MenuCategoryWidgetProps) {
  // The first frame already shows the list loading.
  const controller = usePrivateController(() => {
    const made = createController();
    // Started inside the factory, not in an effect, so the load is under way before the first
    // render reads the controller. It isn't awaited, because the factory has to return the
    // controller at once.
    void made.loadMenuCategories();
    return made;
  });

  // Waits for the controller before telling the caller, so `onCategorySelected` doesn't run if
  // `selectCategory` rejects. It passes on the tapped category rather than reading
  // `selectedCategory` again, which another tap may have changed during the wait.
  const openCategory = async (category: MenuCategory) => {
    await controller.selectCategory(category);
    onCategorySelected?.(category);
  };

  return (
    <Box sx={{ p: `${padding}px` }}>
      <CategoryList controller={controller} onOpen={(c) => void openCategory(c)} />
      {controller.selectedCategory !== null && (
        <>
          <Box sx={{ height: 16 }} />
          <SubCategorySection controller={controller} />
        </>
      )}
    </Box>
  );
}

export default MenuCategoryWidget;
