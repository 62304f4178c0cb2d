// Views shared by the see-all screens: their app bar, the filter chip, the
// popular and offer cards, and the product orderings they show.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import Star from '@mui/icons-material/Star';
import { AppColors } from '../../theme/colors';
import { HitArea } from '../../widgets/hit_area';
import { rupeesWhole } from '../../utils/format';
import { UrlUtils } from '../../utils/url_utils';
import { AppHeader, HeaderBackButton } from '../../widgets/app_header';
import type { FailedLook } from '../../widgets/load_state_view';
import { NetworkImage } from '../../widgets/network_image';
import { PicturePlaceholder } from '../../widgets/picture_placeholder';
import type { SvgIconComponent } from '@mui/icons-material';
import type { Product } from './model/product_model';
import { ProductCardShell } from '../../widgets/product_card_shell';


/** Products with a picture, highest rating first (equal ratings keep their order). */
export function popularProducts(products: readonly Product[]): Product[] {
  return products.filter((p) => p.primaryImageUrl !== '').sort((a, b) => b.averageRating - a.averageRating);
}

/** No product counts as a special offer: the catalogue carries no discount. */
export function specialOffers(_products: readonly Product[]): Product[] {
  return [];
}

/** The discount of an offer in percent; none is defined, so 0. */
export function discountPercent(_product: Product): number {
  return 0;
}

/** 4 columns on screens wider than 600 logical pixels, else 3. */
export function useCategoryGridColumns(): number {
  return useMediaQuery('(min-width:601px)', { noSsr: true }) ? 4 : 3;
}

export function SeeAllAppBar({ title }: { title: string }) {
  return (
    <AppHeader height={50} radius={16} shadow={`0 2px 6px ${AppColors.blackAlpha15}`} title={title} leading={<HeaderBackButton />} />
  );
}

export function SeeAllSpinner() {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <CircularProgress sx={{ color: AppColors.brandNavy }} aria-label="Loading products" />
    </Box>
  );
}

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

function Pill({ children, bg, border }: { children: ReactNode; bg: string; border?: string }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '2px',
        px: '6px',
        py: '2px',
        borderRadius: 999,
        bgcolor: bg,
        border: border ? `1px solid ${border}` : undefined,
        fontSize: 12,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </Box>
  );
}

/** A card of the popular and offers grids. */
export function SeeAllProductCard({
  product,
  eager,
  failedIcon,
  popularBadge,
  onTap,
}: {
  product: Product;
  eager: boolean;
  /** The icon on light grey when the picture fails; the box icon by default. */
  failedIcon?: SvgIconComponent;
  popularBadge: boolean;
  onTap: (p: Product) => void;
}) {
  const discount = discountPercent(product);
  const failed = <PicturePlaceholder icon={failedIcon ?? Inventory2Outlined} size={32} />;
  return (
    <ProductCardShell
      label={product.name}
      onTap={() => onTap(product)}
      testId="product-card"
      sx={{ boxShadow: `0 4px 12px ${AppColors.blackAlpha8}` }}
    >
      <Box sx={{ flex: 3, minHeight: 0, position: 'relative' }}>
        <NetworkImage
          src={UrlUtils.encodeImageUrl(product.primaryImageUrl)}
          alt={product.name}
          eager={eager}
          loading={
            <Box sx={{ width: '100%', height: '100%', bgcolor: AppColors.grey100, display: 'grid', placeItems: 'center' }}>
              <CircularProgress size={24} sx={{ color: AppColors.brandNavy }} />
            </Box>
          }
          error={failed}
        />
        {popularBadge && product.averageRating >= 4.0 && (
          <Box
            sx={{
              position: 'absolute',
              top: 8,
              left: 8,
              px: '8px',
              py: '2px',
              borderRadius: 999,
              background: `linear-gradient(90deg, ${AppColors.orange500}, ${AppColors.deepOrange500})`,
              color: AppColors.white,
              fontSize: 10,
              fontWeight: 700,
            }}
          >
            POPULAR
          </Box>
        )}
        {discount > 0 && (
          <Box sx={{ position: 'absolute', top: 8, right: 8, px: '6px', py: '2px', borderRadius: 1, bgcolor: AppColors.red600, color: AppColors.white, fontSize: 10, fontWeight: 700 }}>
            {`${discount}% OFF`}
          </Box>
        )}
      </Box>
      <Box sx={{ flex: 2, minHeight: 0, p: '8px', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <Typography
          sx={{ fontWeight: 700, fontSize: 14, lineHeight: 1.3, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', color: AppColors.grey900 }}
        >
          {product.name}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '4px' }}>
          <Pill bg={AppColors.amber50}>
            <Star sx={{ fontSize: 14, color: AppColors.amber600 }} />
            {product.averageRating.toFixed(1)}
          </Pill>
          <Pill bg={AppColors.green50} border={AppColors.green600}>
            <Box component="span" sx={{ color: AppColors.green900, fontWeight: 700 }}>
              {rupeesWhole(product.price)}
            </Box>
          </Pill>
        </Box>
      </Box>
    </ProductCardShell>
  );
}
