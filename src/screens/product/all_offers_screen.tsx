// Products that count as special offers, from the app-wide product list.

import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import { SeeAllGridScreen } from './see_all_grid_screen';
import { OFFER_CARD, specialOffers } from './see_all_widgets';

/**
 * Holds no state of its own: the grid screen gets the selection function, the wording and the
 * empty panel as props, so a change to which products qualify belongs in specialOffers and not in
 * this component.
 */
export function AllOffersScreen(_props: { isDarkMode: boolean }) {
  return (
    <SeeAllGridScreen
      barTitle="Special Offers"
      heading="Special Offers"
      pick={specialOffers}
      countText={(n) => `${n} products with special offers`}
      empty={{
        icon: <LocalOfferOutlined sx={{ fontSize: 80, color: 'grey.400' }} />,
        title: 'No special offers available',
        text: 'Check back later for amazing deals!',
      }}
      look={OFFER_CARD}
    />
  );
}

export default AllOffersScreen;
