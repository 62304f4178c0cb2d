// Views shared by the see-all screens: their app bar, the filter chip, the
// looks of their cards, and the product orderings they show.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { AppColors } from '../../theme/colors';
import { HitArea } from '../../widgets/hit_area';
import { AppHeader, HeaderBackButton } from '../../widgets/app_header';
import type { FailedLook } from '../../widgets/load_state_view';
import type { Product } from './model/product_model';
import type { ProductCardLook } from '../../widgets/product_card';
import { SEE_ALL_OFFERS_LOOK, SEE_ALL_POPULAR_LOOK } from '../../widgets/product_card_looks';


/** Products with a picture, highest rating first (equal ratings keep their order). */
export function popularProducts(products: readonly Product[]): Product[] {
  // The filter step creates a new array, so the in-place sort never reorders the caller's list.
  // Ratings 4.2, 4.8 and 5.0, where the last has no picture, come out as 4.8, 4.2.
  return products.filter((p) => p.primaryImageUrl !== '').sort((a, b) => b.averageRating - a.averageRating);
}

/** No product counts as a special offer: the catalogue carries no discount. */
export function specialOffers(_products: readonly Product[]): Product[] {
  return [];
}

/** The discount of an offer in percent; none is defined, so 0. */
export function discountPercent(_product: Product): number {
  // SeeAllProductCard draws its "% OFF" badge only for a value above 0, so this result keeps the
  // badge off the cards.
  return 0;
}

/** The red badge of a card whose product has a discount. */
function discountBadge(product: Product): string | null {
  const discount = discountPercent(product);
  return discount > 0 ? `${discount}% OFF` : null;
}

/** The cards of the popular and offers grids. */
export const POPULAR_CARD: ProductCardLook<Product> = { ...SEE_ALL_POPULAR_LOOK, cornerBadge: discountBadge };
export const OFFER_CARD: ProductCardLook<Product> = { ...SEE_ALL_OFFERS_LOOK, cornerBadge: discountBadge };

/** 4 columns on screens wider than 600 logical pixels, else 3. */
export function useCategoryGridColumns(): number {
  // A screen 600 pixels wide gets 3 columns and one of 601 gets 4. With noSsr the query is
  // answered in the first render; without it the hook starts at false, and a wide screen would
  // draw 3 columns and then jump to 4. Being a hook, it must run unconditionally in each render of
  // its component.
  return useMediaQuery('(min-width:601px)', { noSsr: true }) ? 4 : 3;
}

export function SeeAllAppBar({ title }: { title: string }) {
  return (
    <AppHeader height={50} radius={16} shadow={`0 2px 6px ${AppColors.blackAlpha15}`} title={title} leading={<HeaderBackButton />} />
  );
}

/**
 * The flex share takes up the free space only inside a flex parent. The label is needed because
 * the turning circle has no text for a screen reader.
 */
export function SeeAllSpinner() {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <CircularProgress sx={{ color: AppColors.brandNavy }} aria-label="Loading products" />
    </Box>
  );
}

/**
 * Like the spinner, it fills the rest of a flex parent and centres its content. The icon is placed
 * as given, so its size and colour are up to the caller.
 */
export function SeeAllEmpty({ icon, title, text }: { icon: ReactNode; title: string; text: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 3, textAlign: 'center' }}>
      {icon}
      <Typography sx={{ fontSize: 18, fontWeight: 700, color: 'grey.800' }}>{title}</Typography>
      <Typography sx={{ fontSize: 14, color: 'grey.600' }}>{text}</Typography>
    </Box>
  );
}

/** A failed list, centred as the empty view is. */
export const SEE_ALL_FAILED_LOOK: FailedLook = {
  sx: { flex: 1, justifyContent: 'center', gap: 1, p: 3 },
  icon: <ErrorOutline sx={{ fontSize: 80, color: AppColors.red500 }} />,
  titleSx: { fontSize: 18, fontWeight: 700, color: 'grey.800' },
  messageSx: { fontSize: 14, color: 'grey.600', overflowWrap: 'anywhere' },
  retry: { variant: 'contained', sx: { bgcolor: AppColors.brandNavy }, mt: 1 },
};

/**
 * The caller owns the selected state; the chip only reports taps and tells assistive technology
 * through aria-pressed. The selected look keeps a transparent 1px border, so a chip does not
 * change width when toggled, and border-box holds the height at 32 in both states. That height
 * must stay equal to drawnHeight on the HitArea. The fill uses background, not bgcolor, because a
 * gradient is an image and not a colour.
 */
export function SeeAllChip({ selected, label, onTap }: { selected: boolean; label: string; onTap: () => void }) {
  return (
    <HitArea onClick={onTap} aria-pressed={selected} drawnHeight={32} radius="999px" placeSx={{ flexShrink: 0 }}>
      <Box
        component="span"
        sx={{
          height: 32,
          boxSizing: 'border-box',
          display: 'inline-flex',
          alignItems: 'center',
          px: 2,
          borderRadius: 999,
          fontSize: 14,
          fontWeight: selected ? 700 : 500,
          color: selected ? AppColors.white : AppColors.grey900,
          background: selected ? AppColors.lightGradient : AppColors.white,
          border: selected ? '1px solid transparent' : `1px solid ${AppColors.grey300}`,
        }}
      >
        {label}
      </Box>
    </HitArea>
  );
}
