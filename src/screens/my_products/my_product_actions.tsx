// What a card's menu does: open the detail page, open the edit form (and
// reload the list after a successful edit), and delete after a confirmation,
// with a progress dialog while the deletion runs.

import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import ImageNotSupported from '@mui/icons-material/ImageNotSupported';
import Warning from '@mui/icons-material/Warning';
import { type Navigator } from '../../app/navigator';
import { SnackColors, showOutcome, showSnackBar } from '../../app/snack_bar';
import { AppColors } from '../../theme/colors';
import { errorText, rupeesPlain } from '../../utils/format';
import { debugLog } from '../../utils/log';
import { LazyProductDetailScreen } from '../product/lazy_product_screens';
import { LazyEditProductScreen } from './lazy_my_products_screens';
import type { MyProductController } from './my_product_controller';
import { convertMyProductToProduct } from './my_product_conversion';
import type { MyProduct } from './my_product_model';
import { ConfirmDialog } from '../../widgets/confirm_dialog';

const TAG = 'MyProductScreen';
/**
 * Shared by the confirmation and the progress dialog, so both get the same corners. The progress
 * dialog spreads it into its own options next to `dismissible`, so a `dismissible` key added here
 * would override the one written before the spread.
 */
const roundedDialog = { dialogProps: { slotProps: { paper: { sx: { borderRadius: '16px' } } } } };

export const DELETED_MESSAGE = 'Product deleted successfully!';
export const DELETE_FAILED_MESSAGE = 'Failed to delete product. Please try again.';
export const DELETE_ERROR_MESSAGE = 'An error occurred while deleting the product';
export const DETAIL_FAILED_MESSAGE = 'Failed to open product details';

/**
 * `failed` starts false and nothing sets it back, so after one load error the placeholder stays
 * for as long as this component is mounted, even if `url` changes.
 */
function SummaryPicture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  const box = { width: 50, height: 50, borderRadius: 1, flexShrink: 0 };
  // An empty url goes straight to the placeholder, so no `img` is created without a source. A url
  // that fails to load ends here too, on the render that `setFailed` triggers.
  if (url === '' || failed) {
    return (
      <Box sx={{ ...box, background: AppColors.grey300, display: 'grid', placeItems: 'center' }}>
        <ImageNotSupported sx={{ color: AppColors.grey500 }} />
      </Box>
    );
  }
  // Shares `box` with the placeholder, so switching between the two keeps the 50 by 50 space and
  // the text beside it does not move.
  return <Box component="img" src={url} alt="" onError={() => setFailed(true)} sx={{ ...box, objectFit: 'cover' }} />;
}

/**
 * Supplies just the content and the button styling. The user's answer comes back through the
 * `showDialog` promise that `deleteProduct` awaits, so no deletion code belongs here.
 */
function DeleteConfirmDialog({ product }: { product: MyProduct }) {
  return (
    <ConfirmDialog
      title={
        <>
          <Warning sx={{ color: SnackColors.warning }} />
          Delete Product
        </>
      }
      titleSx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700 }}
      confirmLabel="Delete"
      confirmVariant="contained"
      confirmSx={{ background: SnackColors.error, color: AppColors.white, fontWeight: 600, '&:hover': { background: AppColors.red700 } }}
    >
      <Typography>Are you sure you want to delete this product?</Typography>
      <Box
        sx={{
          display: 'flex',
          gap: 1.5,
          alignItems: 'center',
          mt: 2,
          p: 1.5,
          borderRadius: 2,
          background: AppColors.grey100,
          border: `1px solid ${AppColors.grey300}`,
        }}
      >
        <SummaryPicture url={product.primaryImageUrl} />
        <Box sx={{ minWidth: 0 }}>
          <Typography
            sx={{ fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {product.name}
          </Typography>
          <Typography sx={{ color: AppColors.green800 }}>{rupeesPlain(product.price)}</Typography>
        </Box>
      </Box>
      <Typography sx={{ mt: 1.5, color: SnackColors.error, fontStyle: 'italic', fontSize: 13 }}>
        This action cannot be undone.
      </Typography>
    </ConfirmDialog>
  );
}

/**
 * Has no button of its own: `performDeleteWithLoading` opens it and must close it on every way
 * out.
 */
function DeletingDialog() {
  return (
    <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, px: 5, py: 3 }}>
      <CircularProgress sx={{ color: AppColors.brandNavy }} />
      <Typography>Deleting product...</Typography>
    </DialogContent>
  );
}

/**
 * What the card actions need from the list screen. `isOpen` is a function, not a boolean, because
 * it is asked again after an await, when the screen may have closed.
 */
export interface CardRoadContext {
  navigator: Navigator;
  controller: MyProductController;
  /** False once the list screen has closed. */
  isOpen: () => boolean;
}

/**
 * Uses the same 4000 ms as the `showOutcome` call below, so the messages of a deletion stay up
 * equally long.
 */
function snack(message: string, color: string) {
  showSnackBar({ message, color, durationMs: 4000 });
}

export function navigateToProductDetail({ navigator }: CardRoadContext, product: MyProduct): void {
  debugLog(`🔍 ${TAG}: Opening details of ${product.id} (${product.name})`);
  try {
    // Converted before the push, so a product that cannot be converted leaves the user on the list
    // with a message. The push itself is not awaited, so the catch covers the conversion and a
    // synchronous throw, not a later rejection.
    const converted = convertMyProductToProduct(product);
    void navigator.push(<LazyProductDetailScreen product={converted} isDarkMode={false} />);
  } catch (e) {
    debugLog(`❌ ${TAG}: Could not open details: ${errorText(e)}`);
    snack(DETAIL_FAILED_MESSAGE, SnackColors.error);
  }
}

export async function navigateToEditProduct({ navigator, controller }: CardRoadContext, product: MyProduct): Promise<void> {
  const result = await navigator.push(<LazyEditProductScreen product={product} />);
  // The comparison is strict, so leaving the form with no result or any value other than `true`
  // keeps the list as it is. The reload is not awaited: this function finishes while the list is
  // still loading.
  if (result === true) void controller.refreshProducts();
}

/**
 * Deletes without asking; `deleteProduct` below is the entry that confirms first.
 */
export async function performDeleteWithLoading(ctx: CardRoadContext, product: MyProduct): Promise<void> {
  const { navigator, controller, isOpen } = ctx;
  // Not awaited, since that promise belongs to the dialog and the deletion has to run meanwhile.
  // The top route is read straight after this call, with no await between, so that it is the
  // progress dialog's and not that of something opened later.
  void navigator.showDialog(<DeletingDialog />, { dismissible: false, ...roundedDialog });
  // The progress dialog's own route: closed by its handle, whatever lies on top by then.
  const handle = navigator.getRoutes().at(-1)?.id;
  const closeProgress = () => {
    if (handle !== undefined) navigator.popRoute(handle);
  };
  try {
    // The controller answers `true` only after it has also reloaded the statistics, so the
    // progress dialog covers both requests. It turns a failed request into `false`, which leads to
    // `DELETE_FAILED_MESSAGE` rather than to the catch.
    const deleted = await controller.deleteProduct(product.id);
    // Comes before the `isOpen` check: the dialog has to go even when the list screen has closed,
    // and returning first would leave it up with no way to dismiss it.
    closeProgress();
    if (!isOpen()) return;
    showOutcome(deleted, { ok: DELETED_MESSAGE, fail: DELETE_FAILED_MESSAGE }, { durationMs: 4000 });
  } catch (e) {
    debugLog(`❌ ${TAG}: Delete failed: ${errorText(e)}`);
    closeProgress();
    if (isOpen()) snack(DELETE_ERROR_MESSAGE, SnackColors.error);
  }
}

/** Asks first; only "Delete" goes on to the deletion. */
export async function deleteProduct(ctx: CardRoadContext, product: MyProduct): Promise<void> {
  const confirmed = await ctx.navigator.showDialog<boolean>(<DeleteConfirmDialog product={product} />, roundedDialog);
  // Closing the dialog without an answer does not give `true`, so it counts as a refusal.
  if (confirmed !== true) return;
  await performDeleteWithLoading(ctx, product);
}
