// Views shared by the see-all screens: their app bar, the filter chip, the
// popular and offer cards, and the product orderings they show.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import Star from '@mui/icons-material/Star';
import { useCloseRoute } from '../../app/navigator';
import { useStatusBarInset } from '../../platform/status_bar';
import { AppColors } from '../../theme/colors';
import { rupeesWhole } from '../../utils/format';
import { UrlUtils } from '../../utils/url_utils';
import { NetworkImage } from '../../widgets/network_image';
import type { Product } from './model/product_model';

export const BRAND = AppColors.brandNavy;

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
  const close = useCloseRoute();
  const inset = useStatusBarInset();
  return (
    <Box
      component="header"
      sx={{
        height: 50 + inset,
        pt: `${inset}px`,
        boxSizing: 'border-box',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        px: 0.5,
        background: AppColors.lightGradient,
        borderBottomLeftRadius: 16,
        borderBottomRightRadius: 16,
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.15)',
      }}
    >
      <IconButton aria-label="Back" onClick={() => close()} sx={{ color: '#fff' }}>
        <ArrowBack />
      </IconButton>
      <Typography component="h1" sx={{ flex: 1, textAlign: 'center', color: '#fff', fontWeight: 700, fontSize: 20, mr: 6 }}>
        {title}
      </Typography>
    </Box>
  );
}

export function SeeAllSpinner() {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <CircularProgress sx={{ color: BRAND }} aria-label="Loading products" />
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

export function SeeAllChip({ selected, label, onTap }: { selected: boolean; label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        height: 32,
        px: 2,
        flexShrink: 0,
        borderRadius: 999,
        fontSize: 14,
        fontWeight: selected ? 700 : 500,
        color: selected ? '#fff' : '#212121',
        background: selected ? AppColors.lightGradient : '#fff',
        border: selected ? '1px solid transparent' : '1px solid #E0E0E0',
      }}
    >
      {label}
    </ButtonBase>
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
  failedIcon?: ReactNode;
  popularBadge: boolean;
  onTap: (p: Product) => void;
}) {
  const discount = discountPercent(product);
  const failed = (
    <Box sx={{ width: '100%', height: '100%', bgcolor: '#EEEEEE', display: 'grid', placeItems: 'center' }} data-testid="image-placeholder">
      {failedIcon ?? <Inventory2Outlined sx={{ fontSize: 32, color: 'grey.500' }} />}
    </Box>
  );
  return (
    <ButtonBase
      component="div"
      onClick={() => onTap(product)}
      aria-label={product.name}
      data-testid="product-card"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
        bgcolor: '#fff',
        borderRadius: '16px',
        overflow: 'hidden',
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.08)',
        width: '100%',
      }}
    >
      <Box sx={{ flex: 3, minHeight: 0, position: 'relative' }}>
        <NetworkImage
          src={UrlUtils.encodeImageUrl(product.primaryImageUrl)}
          alt={product.name}
          eager={eager}
          loading={
            <Box sx={{ width: '100%', height: '100%', bgcolor: '#F5F5F5', display: 'grid', placeItems: 'center' }}>
              <CircularProgress size={24} sx={{ color: BRAND }} />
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
              background: 'linear-gradient(90deg, #FF9800, #FF5722)',
              color: '#fff',
              fontSize: 10,
              fontWeight: 700,
            }}
          >
            POPULAR
          </Box>
        )}
        {discount > 0 && (
          <Box sx={{ position: 'absolute', top: 8, right: 8, px: '6px', py: '2px', borderRadius: 1, bgcolor: '#E53935', color: '#fff', fontSize: 10, fontWeight: 700 }}>
            {`${discount}% OFF`}
          </Box>
        )}
      </Box>
      <Box sx={{ flex: 2, minHeight: 0, p: '8px', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <Typography
          sx={{ fontWeight: 700, fontSize: 14, lineHeight: 1.3, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', color: '#212121' }}
        >
          {product.name}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '4px' }}>
          <Pill bg="#FFF8E1">
            <Star sx={{ fontSize: 14, color: '#FFB300' }} />
            {product.averageRating.toFixed(1)}
          </Pill>
          <Pill bg="#E8F5E9" border="#43A047">
            <Box component="span" sx={{ color: '#1B5E20', fontWeight: 700 }}>
              {rupeesWhole(product.price)}
            </Box>
          </Pill>
        </Box>
      </Box>
    </ButtonBase>
  );
}
