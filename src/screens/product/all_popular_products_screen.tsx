// The app-wide product list's products with a picture, best rated first, with
// the filter chips of the product tab.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import TrendingUpOutlined from '@mui/icons-material/TrendingUpOutlined';
import { useWatch } from '../../app/hooks';
import { useNavigator } from '../../app/navigator';
import { ProductGridLayout } from '../../widgets/product_card';
import { ProductController } from './controller/product_controller';
import { LazyProductDetailScreen } from './lazy_product_screens';
import type { Product } from './model/product_model';
import { popularProducts, SeeAllAppBar, SeeAllChip, SeeAllEmpty, SeeAllProductCard, SeeAllSpinner } from './see_all_widgets';
import { AppColors } from '../../theme/colors';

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
  const controller = useWatch(ProductController);
  const navigator = useNavigator();
  const open = (p: Product) => void navigator.push(<LazyProductDetailScreen product={p} isDarkMode={false} />);
  let body;
  if (controller.isLoading) {
    body = <SeeAllSpinner />;
  } else {
    const popular = popularProducts(controller.products);
    body =
      popular.length === 0 ? (
        <SeeAllEmpty
          icon={<TrendingUpOutlined sx={{ fontSize: 80, color: 'grey.400' }} />}
          title="No popular products available"
          text="Products will appear here based on ratings"
        />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '4vw' }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
            Most Popular Products
          </Typography>
          <Typography sx={{ fontSize: 14, color: 'grey.600' }}>{`${popular.length} products sorted by popularity`}</Typography>
          <FilterChips controller={controller} />
          <ProductGridLayout>
            {popular.map((p, i) => (
              <SeeAllProductCard key={`${p.id}_${i}`} product={p} eager={i === 0} popularBadge onTap={open} />
            ))}
          </ProductGridLayout>
        </Box>
      );
  }
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: AppColors.white }}>
      <SeeAllAppBar title="Most Popular" />
      {body}
    </Box>
  );
}

export default AllPopularProductsScreen;
