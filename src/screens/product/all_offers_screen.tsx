// Products that count as special offers, from the app-wide product list.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import LocalOffer from '@mui/icons-material/LocalOffer';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import { useWatch } from '../../app/hooks';
import { useNavigator } from '../../app/navigator';
import { ProductGridLayout } from '../../widgets/product_card';
import { ProductController } from './controller/product_controller';
import { LazyProductDetailScreen } from './lazy_product_screens';
import type { Product } from './model/product_model';
import { SeeAllAppBar, SeeAllEmpty, SeeAllProductCard, SeeAllSpinner, specialOffers } from './see_all_widgets';
import { AppColors } from '../../theme/colors';

export function AllOffersScreen(_props: { isDarkMode: boolean }) {
  const controller = useWatch(ProductController);
  const navigator = useNavigator();
  const open = (p: Product) => void navigator.push(<LazyProductDetailScreen product={p} isDarkMode={false} />);
  let body;
  if (controller.isLoading) {
    body = <SeeAllSpinner />;
  } else {
    const offers = specialOffers(controller.products);
    body =
      offers.length === 0 ? (
        <SeeAllEmpty
          icon={<LocalOfferOutlined sx={{ fontSize: 80, color: 'grey.400' }} />}
          title="No special offers available"
          text="Check back later for amazing deals!"
        />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '4vw' }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
            Special Offers
          </Typography>
          <Typography sx={{ fontSize: 14, color: 'grey.600', mb: 2 }}>{`${offers.length} products with special offers`}</Typography>
          <ProductGridLayout>
            {offers.map((p, i) => (
              <SeeAllProductCard
                key={`${p.id}_${i}`}
                product={p}
                eager={i === 0}
                popularBadge={false}
                failedIcon={<LocalOffer sx={{ fontSize: 32, color: 'grey.500' }} />}
                onTap={open}
              />
            ))}
          </ProductGridLayout>
        </Box>
      );
  }
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: AppColors.white }}>
      <SeeAllAppBar title="Special Offers" />
      {body}
    </Box>
  );
}

export default AllOffersScreen;
