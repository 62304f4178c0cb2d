// The app-wide product list's products with a picture, best rated first, with
// the filter chips of the product tab.

import Box from '@mui/material/Box';
import TrendingUpOutlined from '@mui/icons-material/TrendingUpOutlined';
import type { ProductController } from './controller/product_controller';
import { SeeAllGridScreen } from './see_all_grid_screen';
import { POPULAR_CARD, popularProducts, SeeAllChip } from './see_all_widgets';

function FilterChips({ controller }: { controller: ProductController }) {
  // The chips act on the app-wide list: the product and home tabs see the same filter.
  const onAll = () => {
    controller.clearFilters();
    void controller.applyFilters();
  };
  const onFeatured = () => {
    controller.setFeaturedFilter(controller.featuredFilter === true ? null : true);
    void controller.applyFilters();
  };
  return (
    <Box role="group" aria-label="Filters" sx={{ height: 40, display: 'flex', alignItems: 'center', gap: 1, overflowX: 'auto', my: 1 }}>
      <SeeAllChip selected={controller.featuredFilter == null} label="All" onTap={onAll} />
      <SeeAllChip selected={controller.featuredFilter === true} label="Featured" onTap={onFeatured} />
      <SeeAllChip selected={false} label="High Rated (4+)" onTap={() => {}} />
    </Box>
  );
}

export function AllPopularProductsScreen(_props: { isDarkMode: boolean }) {
  return (
    <SeeAllGridScreen
      barTitle="Most Popular"
      heading="Most Popular Products"
      pick={popularProducts}
      countText={(n) => `${n} products sorted by popularity`}
      empty={{
        icon: <TrendingUpOutlined sx={{ fontSize: 80, color: 'grey.400' }} />,
        title: 'No popular products available',
        text: 'Products will appear here based on ratings',
      }}
      look={POPULAR_CARD}
      above={(controller) => <FilterChips controller={controller} />}
    />
  );
}

export default AllPopularProductsScreen;
