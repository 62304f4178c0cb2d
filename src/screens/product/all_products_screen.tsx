// The whole catalogue as an endlessly scrolling grid, on a private product
// list of its own, so the product tab's list is left alone.

import { useEffect } from 'react';
import Inventory2 from '@mui/icons-material/Inventory2';
import { usePrivateController } from '../../app/hooks';
import { AppColors } from '../../theme/colors';
import { errorText } from '../../utils/format';
import { debugLog, instanceName } from '../../utils/log';
import { ProductController } from './controller/product_controller';
import { PagedProductsScreen, refreshSayingFailure, useFirstLoadFailure } from './paged_products_screen';

const HEADER_ICON = <Inventory2 sx={{ fontSize: 30, color: AppColors.purple700 }} />;

export interface AllProductsScreenProps {
  isDarkMode: boolean;
  /** Makes the private list; a new one per screen by default (tests hand in their own). */
  createController?: () => ProductController;
}

export function AllProductsScreen({ createController = () => new ProductController() }: AllProductsScreenProps) {
  // The first load starts with the controller, so the first frame shows it running.
  // Not listened to here: the frame reads what it draws through a selector.
  const controller = usePrivateController(() => {
    const made = createController();
    void made.initialize().catch(() => {});
    return made;
  }, { listen: false });
  const init = useFirstLoadFailure();

  const runInitialize = async () => {
    try {
      await controller.initialize();
    } catch (e) {
      debugLog(`🚨 AllProductsScreen: Error during initialization: ${errorText(e)}`);
      init.setFailed(true);
    }
  };

  useEffect(() => {
    debugLog('🎯 AllProductsScreen: Initializing controller and loading all products');
    debugLog(() => `🎯 AllProductsScreen: Controller instance: ${instanceName(controller)}`);
    // While the first load runs, this second run's product load is skipped: one request goes out.
    void (async () => {
      await runInitialize();
      debugLog(`🎯 AllProductsScreen: After initialization - products count: ${controller.products.length}`);
      debugLog(`🎯 AllProductsScreen: After initialization - isLoading: ${controller.isLoading}`);
      debugLog(`🎯 AllProductsScreen: After initialization - error: ${controller.error}`);
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  return (
    <PagedProductsScreen
      logName="AllProductsScreen"
      controller={controller}
      picture={HEADER_ICON}
      title="All Products"
      subtitle="Browse all available products"
      firstLoad={{
        failed: init.failed,
        title: 'Failed to load products',
        text: 'Unable to initialize product loading',
        onRetry: () => {
          init.setFailed(false);
          void runInitialize();
        },
      }}
      onRetry={() => void runInitialize()}
      onRefresh={() => refreshSayingFailure(controller, runInitialize, init.mounted)}
      chips={false}
      describeCell={(p) => `${p.name} (ID: ${p.id})`}
    />
  );
}

export default AllProductsScreen;
