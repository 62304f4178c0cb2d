// Skeleton layouts shared by the product grids and the search results
// (memoised: a screen redraws around them while it loads).

import { memo } from 'react';
import Box from '@mui/material/Box';
import { Shimmer } from './shimmer';
import { ProductGridLayout } from './product_card';

function ShimmerProductCell() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <Box sx={{ flex: 3, minHeight: 0 }}>
        <Shimmer radius="16px 16px 0 0" />
      </Box>
      <Box sx={{ flex: 2, minHeight: 0, p: '8px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Shimmer height={16} />
        <Shimmer width="25vw" height={12} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Shimmer width={50} height={20} />
          <Shimmer width={60} height={24} />
        </Box>
      </Box>
    </Box>
  );
}

const ShimmerProductGrid = memo(function ShimmerProductGrid() {
  return (
    <Box data-testid="shimmer-grid-6" aria-busy="true" aria-label="Loading products">
      <ProductGridLayout>
        {Array.from({ length: 6 }, (_, i) => (
          <ShimmerProductCell key={i} />
        ))}
      </ProductGridLayout>
    </Box>
  );
});

const ShimmerFilterChips = memo(function ShimmerFilterChips() {
  return (
    <Box data-testid="shimmer-chips" sx={{ height: 40, display: 'flex', alignItems: 'center', gap: '8px', overflow: 'hidden' }}>
      {Array.from({ length: 4 }, (_, i) => (
        <Shimmer key={i} width={60 + 20 * i} height={16} radius={8} />
      ))}
    </Box>
  );
});

/** Static builders of the shared skeletons. */
export const SharedShimmerWidget = {
  /** Six skeleton cells with the product grid's columns, spacing and proportions. */
  buildProductGrid: () => <ShimmerProductGrid />,
  /** The skeleton chip row. */
  buildFilterChips: () => <ShimmerFilterChips />,
  /** One block filling the space it is given. */
  buildImage: () => <Shimmer />,
};
