// The fixed categories as a grid; each opens its category-products screen.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import Category from '@mui/icons-material/Category';
import { useNavigator } from '../../app/navigator';
import { CategoryPicture } from './category_picture';
import { LazyCategoryProductsScreen } from './lazy_product_screens';
import { ProductCategory } from './model/product_model';
import { SeeAllAppBar, useCategoryGridColumns } from './see_all_widgets';
import { AppColors } from '../../theme/colors';

/**
 * Tiles appear in this order. Each name is also the React key, the accessible label and the source
 * of the category id, so names must stay unique.
 */
export const ALL_CATEGORIES = ['Battery', 'Body Panel', 'Camera', 'CC Board', 'Display', 'Main Board', 'Mobiles', 'Others'] as const;

/** The category a tile opens: no description, image or parent. */
export function seeAllCategory(name: string): ProductCategory {
  // The id is derived from the name, with every space replaced: 'Main Board' becomes 'main_board'.
  // Renaming a category therefore changes its id, and two names differing only in case would share
  // one.
  return new ProductCategory({ id: name.toLowerCase().replace(/ /g, '_'), name, sortOrder: 0, isActive: true, subCategories: [] });
}

/**
 * Draws one tile per fixed name, so there is no loading, empty or error state for the list itself.
 * The outer column may shrink below its content (minHeight 0), which keeps the scrolling inside
 * the inner box and the bar in place. Tiles keep a width to height ratio of 0.8, so one 80 px wide
 * is 100 px high, and the round picture is 15vw until it stops at 96 px, reached at a 640 px wide
 * window.
 */
export function AllCategoriesScreen(_props: { isDarkMode: boolean }) {
  const navigator = useNavigator();
  // Sets the grid template and is repeated in data-columns, where the count can be read from the
  // DOM.
  const columns = useCategoryGridColumns();
  // The category is built at the moment of the tap, and `void` drops what push returns, so the
  // tile does not wait for the opened screen.
  const open = (name: string) => void navigator.push(<LazyCategoryProductsScreen category={seeAllCategory(name)} isDarkMode={false} />);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: AppColors.white }}>
      <SeeAllAppBar title="All Categories" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '4vw' }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mb: 2 }}>
          All Categories
        </Typography>
        <Box
          data-testid="categories-grid"
          data-columns={columns}
          sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '4vw', '& > *': { aspectRatio: '0.8', minWidth: 0 } }}
        >
          {ALL_CATEGORIES.map((name) => (
            <ButtonBase
              key={name}
              aria-label={name}
              onClick={() => open(name)}
              sx={{
                bgcolor: AppColors.white,
                borderRadius: '16px',
                boxShadow: `0 2px 8px ${AppColors.blackAlpha10}`,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 1,
                p: 1,
              }}
            >
              <Box sx={{ width: '15vw', height: '15vw', maxWidth: 96, maxHeight: 96, borderRadius: '50%', bgcolor: AppColors.tileBlueGrey, display: 'grid', placeItems: 'center', overflow: 'hidden' }}>
                <CategoryPicture name={name} error={<Category sx={{ color: AppColors.brandNavy, fontSize: 28 }} />} />
              </Box>
              <Typography
                component="span"
                sx={{ fontSize: 12, fontWeight: 500, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
              >
                {name}
              </Typography>
            </ButtonBase>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

export default AllCategoriesScreen;
