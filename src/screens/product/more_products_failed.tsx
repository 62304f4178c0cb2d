// Under a paged grid whose further page failed: the cards stay, and the page can be asked for again.

import { FailedView } from '../../widgets/load_state_view';
import type { ProductController } from './controller/product_controller';

const MORE_PRODUCTS_FAILED_TITLE = 'Could not load more products';

/** The footer for the grid, or null while nothing failed. */
export function moreProductsFailed(controller: ProductController) {
  if (controller.error === null || controller.products.length === 0 || controller.isLoadingMore || controller.isLoading) return null;
  return (
    <FailedView
      title={MORE_PRODUCTS_FAILED_TITLE}
      message={controller.error}
      onRetry={() => void controller.loadMoreProducts()}
    />
  );
}
