// One listing of the seller's own products: picture, name, category, price,
// status and stock badges, and a menu with View Details / Edit Product / Delete.

import { memo, useState, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ImageNotSupported from '@mui/icons-material/ImageNotSupported';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import ImageIcon from '@mui/icons-material/Image';
import MoreVert from '@mui/icons-material/MoreVert';
import Visibility from '@mui/icons-material/Visibility';
import { SnackColors } from '../../app/snack_bar';
import { AppColors } from '../../theme/colors';
import { NetworkImage } from '../../widgets/network_image';
import type { MyProduct } from './my_product_model';

/**
 * Local names for the snack bar colours, so badges and the delete entry follow any change made
 * there.
 */
const GREEN = SnackColors.success;
const ORANGE = SnackColors.warning;
const RED = SnackColors.error;

/**
 * The parent receives one of these words through `onAction` and decides what to do; the card
 * itself neither navigates nor deletes.
 */
export type ProductAction = 'view' | 'edit' | 'delete';

/**
 * Text, fill and border all derive from the one `color`: the fill at 10% opacity, the border at
 * 30%. `alpha` has to parse the value, so pass a plain colour such as a hex string, not a theme
 * path.
 */
function Badge({ text, color }: { text: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: 1,
        py: 0.25,
        borderRadius: '10px',
        fontSize: 10,
        fontWeight: 600,
        color,
        background: alpha(color, 0.1),
        border: `1px solid ${alpha(color, 0.3)}`,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

/**
 * Ignores case, so "Active" and "ACTIVE" are both green. Every other value, including "draft",
 * "inactive" and an empty string, falls to orange.
 */
export function statusChipColor(status: string): string {
  return status.toLowerCase() === 'active' ? GREEN : ORANGE;
}

/**
 * The upper case is for display; the colour is chosen from the status as it was passed in.
 */
export function StatusChip({ status }: { status: string }) {
  return <Badge text={status.toUpperCase()} color={statusChipColor(status)} />;
}

/**
 * `inStock` picks the colour and nothing else; the text is shown as given. The card passes `stock
 * > 0`, so a stock of 0 is red whatever `stockStatus` says.
 */
export function StockChip({ text, inStock }: { text: string; inStock: boolean }) {
  return <Badge text={text} color={inStock ? GREEN : RED} />;
}

function Picture({ product }: { product: MyProduct }) {
  // One rounded square for the picture, its loading and failed views and the empty one.
  const box = { width: 80, height: 80, borderRadius: '8px', background: AppColors.grey200, flexShrink: 0, display: 'grid', placeItems: 'center' };
  // A product without a picture gets its own icon and label and never reaches `NetworkImage`, so
  // it is not shown as a failed load.
  if (product.primaryImageUrl === '') {
    return (
      <Box sx={box} aria-label="No picture">
        <ImageIcon sx={{ color: AppColors.grey500 }} />
      </Box>
    );
  }
  // The loading and error views reuse `box` but stretch to 100%, so that they fill the 80 by 80
  // frame requested here.
  return (
    <NetworkImage
      src={product.primaryImageUrl}
      alt={product.name}
      width={80}
      height={80}
      radius={8}
      sx={{ background: AppColors.grey200 }}
      loading={
        <Box sx={{ ...box, width: '100%', height: '100%' }}>
          <CircularProgress size={18} sx={{ color: AppColors.brandNavy }} />
        </Box>
      }
      error={
        <Box sx={{ ...box, width: '100%', height: '100%' }}>
          <ImageNotSupported sx={{ color: AppColors.grey500 }} />
        </Box>
      }
    />
  );
}

/** Memoised: a list redraws a card only when its product changes (`onAction` must keep its identity). */
export const MyProductCard = memo(function MyProductCard({
  product,
  onAction,
}: {
  /**
   * `memo` compares props by reference, so a changed product must arrive as a new object; one
   * altered in place would not redraw the card.
   */
  product: MyProduct;
  /**
   * Gets the product as an argument, which lets a list hand the same function to all its cards
   * instead of building a closure for each.
   */
  onAction: (action: ProductAction, product: MyProduct) => void;
}) {
  // Serves as both the open flag and the position: null means closed, an element means the menu is
  // open and attached to it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The old price appears just for a real reduction: 500 against a price of 400 shows it, 400
  // against 400 does not, and null is ruled out before the comparison.
  const showOldPrice = product.comparePrice !== null && product.comparePrice > product.price;
  // Shared by the three menu entries. The menu is told to close before the action runs, so it does
  // not stay open over the page or dialog that the action brings up.
  const choose = (action: ProductAction) => {
    setAnchor(null);
    onAction(action, product);
  };
  // Menu clicks travel through the portal to the card: keep them off it.
  const stop = (e: MouseEvent) => e.stopPropagation();
  // The whole card is a click target for "view", so any control added inside must stop its own
  // clicks from bubbling. `contentVisibility` lets the browser skip drawing cards that are off
  // screen, and the 104px reserves their height meanwhile: with MUI's default 8px spacing, the
  // 80px picture plus 12px padding above and below. Adjust it if the picture or padding changes,
  // or the scroll bar will jump.
  return (
    <Box
      component="article"
      aria-label={product.name}
      onClick={() => onAction('view', product)}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        p: 1.5,
        mb: 1.5,
        background: AppColors.white,
        borderRadius: 3,
        boxShadow: `0 2px 8px ${AppColors.blackAlpha8}`,
        cursor: 'pointer',
        contentVisibility: 'auto',
        containIntrinsicSize: '0 104px',
      }}
    >
      <Picture product={product} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="h3"
          sx={{
            fontWeight: 700,
            fontSize: 15,
            color: AppColors.black,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {product.name}
        </Typography>
        {product.category !== '' && <Typography sx={{ fontSize: 12, color: AppColors.grey600 }}>{product.category}</Typography>}
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, my: 0.5 }}>
          <Typography aria-label="Price" sx={{ color: AppColors.brandNavy, fontWeight: 700, fontSize: 15 }}>
            {product.formattedPrice}
          </Typography>
          {showOldPrice && (
            <Typography aria-label="Old price" sx={{ color: AppColors.grey500, fontSize: 12, textDecoration: 'line-through' }}>
              {product.formattedComparePrice}
            </Typography>
          )}
        </Box>
        <Box sx={{ display: 'flex', gap: 0.75, flexWrap: 'wrap' }}>
          <StatusChip status={product.status} />
          <StockChip text={product.stockStatus} inStock={product.stock > 0} />
        </Box>
      </Box>
      <IconButton
        aria-label={`Actions for ${product.name}`}
        size="small"
        onClick={(e) => {
          // Without this the click would also reach the card and open the detail page behind the
          // menu.
          e.stopPropagation();
          // `currentTarget` is the button itself, while `target` could be the icon inside it,
          // which would shift the menu's position.
          setAnchor(e.currentTarget);
        }}
        sx={{ color: AppColors.grey600 }}
      >
        <MoreVert />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        onClick={stop}
        slotProps={{ paper: { sx: { background: AppColors.white } } }}
      >
        <MenuItem sx={{ minHeight: 48 }} onClick={() => choose('view')}>
          <Visibility sx={{ fontSize: 18, mr: 1.5 }} />
          View Details
        </MenuItem>
        <MenuItem sx={{ minHeight: 48 }} onClick={() => choose('edit')}>
          <Edit sx={{ fontSize: 18, mr: 1.5 }} />
          Edit Product
        </MenuItem>
        <MenuItem sx={{ minHeight: 48, color: RED }} onClick={() => choose('delete')}>
          <Delete sx={{ fontSize: 18, mr: 1.5, color: RED }} />
          Delete
        </MenuItem>
      </Menu>
    </Box>
  );
});
