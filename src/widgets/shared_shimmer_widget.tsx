// Skeleton layouts shared by the product grids and the search results
// (memoised: a screen redraws around them while it loads). Plain elements:
// they are drawn in a screen's first frame, where styles computed per element
// would cost more than the skeleton.

import { memo } from 'react';
import { Shimmer } from './shimmer';
import { ProductGridLayout } from './product_card';

const CELL = { display: 'flex', flexDirection: 'column', minWidth: 0 } as const;
const CELL_PICTURE = { flex: 3, minHeight: 0 } as const;
const CELL_TEXT = { flex: 2, minHeight: 0, padding: '8px', display: 'flex', flexDirection: 'column', gap: '8px' } as const;
const CELL_ROW = { display: 'flex', justifyContent: 'space-between', alignItems: 'center' } as const;

function ShimmerProductCell() {
  return (
    <div style={CELL}>
      <div style={CELL_PICTURE}>
        <Shimmer radius="16px 16px 0 0" />
      </div>
      <div style={CELL_TEXT}>
        <Shimmer height={16} />
        <Shimmer width="25vw" height={12} />
        <div style={CELL_ROW}>
          <Shimmer width={50} height={20} />
          <Shimmer width={60} height={24} />
        </div>
      </div>
    </div>
  );
}

const ShimmerProductGrid = memo(function ShimmerProductGrid() {
  return (
    <div data-testid="shimmer-grid-6" aria-busy="true" aria-label="Loading products">
      <ProductGridLayout>
        {Array.from({ length: 6 }, (_, i) => (
          <ShimmerProductCell key={i} />
        ))}
      </ProductGridLayout>
    </div>
  );
});

const CHIPS = { height: 40, display: 'flex', alignItems: 'center', gap: '8px', overflow: 'hidden' } as const;

const ShimmerFilterChips = memo(function ShimmerFilterChips() {
  return (
    <div data-testid="shimmer-chips" style={CHIPS}>
      {Array.from({ length: 4 }, (_, i) => (
        <Shimmer key={i} width={60 + 20 * i} height={16} radius={8} />
      ))}
    </div>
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
