// What a product grid shows once its load has ended with no product to show.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';

/**
 * Used both as the visible title and as the region's accessible name, so the two cannot drift
 * apart.
 */
export const NO_PRODUCTS_TITLE = 'No products available';
const NO_PRODUCTS_TEXT = 'Products will appear here once they are listed';

/**
 * `PagedProductsScreen` passes this as the grid's footer when it has no `empty` view, which keeps
 * it inside pull-to-refresh.
 */
export function NoProducts() {
  return (
    <Box
      role="status"
      aria-label={NO_PRODUCTS_TITLE}
      sx={{ py: 5, px: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center' }}
    >
      <Inventory2Outlined sx={{ fontSize: 64, color: 'grey.400' }} />
      <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{NO_PRODUCTS_TITLE}</Typography>
      <Typography sx={{ fontSize: 14, color: 'grey.600' }}>{NO_PRODUCTS_TEXT}</Typography>
    </Box>
  );
}
