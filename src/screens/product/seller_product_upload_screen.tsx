// The form on which a signed-in seller lists a new product: up to ten photos,
// a name, main and sub category, and a price. Its state and Submit steps live
// in a controller made for each opening; this file draws them.

import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { usePrivateController, useRead } from '../../app/hooks';
import { useNavigator, type Navigator } from '../../app/navigator';
import { LazySellerMembershipScreen } from '../lazy_screens';
import { imagePicker, type ImageSource } from '../../platform/image_picker';
import { preferences } from '../../platform/preferences';
import { AppColors } from '../../theme/colors';
import { debugLog } from '../../utils/log';
import { AppHeader, HeaderBackButton } from '../../widgets/app_header';
import { GradientSubmitButton } from '../../widgets/gradient_submit_button';
import { SectionCard } from '../../widgets/section_card';
import { AppDropdown, AppTextField, type AppTextFieldProps } from '../../widgets/text_field';
import { AuthController } from '../auth/controller/auth_controller';
import { BottomScreen } from '../bottom_screen/bottom_screen';
import { MembershipController } from '../membership/controller/membership_controller';
import type { ProductLimitStatus } from '../membership/model/membership_model';
import { SellerProductUploadController } from './controller/seller_product_upload_controller';
import { CategoryOptions } from './model/category_options';
import { ProductService } from './service/product_service';
import { UPLOAD_MAIN_CATEGORIES } from './seller_product_upload_rules';
import {
  DROPDOWN_SX,
  ErrorAlert,
  FIELD_SX,
  ProductImagesSection,
  UpgradeMembershipDialog,
  UploadImageSourceSheet,
} from './seller_product_upload_views';
import { AppForm } from '../../widgets/app_form';

const TAG = '📦 SellerProductUploadScreen';

/**
 * Tells the seller that the free uploads are used up and, if they agree, takes them to the
 * membership plans. The refused upload is not retried; the seller has to press Submit again.
 */
async function showUpgradeMembershipDialog(
  navigator: Navigator,
  status: ProductLimitStatus,
  membership: MembershipController,
): Promise<void> {
  debugLog(`${TAG}: Upload limit reached: total ${status.totalProducts}, remaining ${status.freeProductsRemaining}`);
  const upgrade = await navigator.showDialog<boolean>(<UpgradeMembershipDialog used={status.freeProductsUsed} />, {
    dismissible: false,
  });
  // Compared with true itself, so any other way of closing the dialog counts as a refusal.
  if (upgrade !== true) return;
  // Waits until the membership screen is closed. Reloading earlier would miss a plan joined during
  // the visit.
  await navigator.push(<LazySellerMembershipScreen />);
  void membership.loadMembershipData();
}

/**
 * Builds the controller for one opening of the screen and ties it to the component's life.
 * Navigation is handed over as four callbacks, so the controller decides when a dialog or page
 * appears while the JSX for it stays here.
 */
function useUploadController(): SellerProductUploadController {
  const navigator = useNavigator();
  const auth = useRead(AuthController);
  const membership = useRead(MembershipController);
  // The initializer form keeps one service for the component's life; a plain `new` in the body
  // would make another on every render.
  const [sender] = useState(() => new ProductService());
  const controller = usePrivateController(
    () =>
      new SellerProductUploadController({
        auth,
        membership,
        sender,
        preferences,
        picker: imagePicker,
        routes: {
          // The only route whose result is returned: the controller needs the chosen source before
          // it can ask the picker. The other three are started and not waited for.
          askImageSource: () => navigator.showBottomSheet<ImageSource>(<UploadImageSourceSheet />),
          showPermissionError: () => void navigator.showDialog(<ErrorAlert />),
          offerUpgrade: (status) => void showUpgradeMembershipDialog(navigator, status, membership),
          // Replaces the whole stack, so going back cannot return to a form that has already been
          // sent.
          goHome: () => void navigator.pushAndRemoveAll(<BottomScreen initialIndex={0} />),
        },
      }),
  );
  // Attaching comes before open(), so the controller is already bound to the screen when its
  // opening work starts. The returned detach runs on unmount; an upload still in flight then ends
  // without a notice or a change of page.
  useEffect(() => {
    const detach = controller.attach();
    controller.open();
    return detach;
  }, [controller]);
  return controller;
}

/** A filled text field of the upload form. */
function UploadField(props: Pick<AppTextFieldProps, 'label' | 'value' | 'onChange' | 'error' | 'inputMode'>) {
  // The variant and style follow the spread, so they hold for each field whatever the props
  // contain.
  return <AppTextField {...props} variant="filled" sx={FIELD_SX} />;
}

/**
 * Draws the controller's state and passes each input straight back to it; the component keeps no
 * form state of its own. The sub category's items are worked out from the current main category on
 * every render, so the list follows a new choice at once. Submit goes through the form's onSubmit,
 * and `submitting` switches the button to its busy label.
 */
export function SellerProductUploadScreen() {
  const navigator = useNavigator();
  const controller = useUploadController();

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: AppColors.pageGrey }}>
      <AppHeader
        title="Upload Product"
        height={56}
        leading={<HeaderBackButton onClick={() => navigator.pop()} />}
      />
      <AppForm
        onSubmit={() => void controller.submit()}
        sx={{ flex: 1, overflowY: 'auto', p: 2 }}
      >
        <SectionCard title="Media" accent={AppColors.brandNavy}>
          <ProductImagesSection images={controller.images} onAdd={() => void controller.pickImages()} onRemove={(i) => controller.removeImage(i)} />
        </SectionCard>
        <SectionCard title="Basic Info" accent={AppColors.brandNavy}>
          <Box sx={{ mb: 2 }}>
            <UploadField label="Product Name" value={controller.name} onChange={(v) => controller.setName(v)} error={controller.errors.name} inputMode="text" />
          </Box>
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <AppDropdown
              label="Main Category *"
              value={controller.mainCategory}
              items={UPLOAD_MAIN_CATEGORIES}
              onChange={(v) => controller.chooseMain(v)}
              error={controller.errors.mainCategory}
              variant="filled"
              sx={DROPDOWN_SX}
            />
            <AppDropdown
              label="Sub Category *"
              value={controller.subCategory}
              items={CategoryOptions.getSubCategories(controller.mainCategory)}
              onChange={(v) => controller.chooseSub(v)}
              error={controller.errors.subCategory}
              variant="filled"
              sx={DROPDOWN_SX}
            />
          </Box>
        </SectionCard>
        <SectionCard title="Pricing" accent={AppColors.brandNavy}>
          <UploadField label="Product Price" value={controller.price} onChange={(v) => controller.setPrice(v)} error={controller.errors.price} inputMode="decimal" />
        </SectionCard>
        <GradientSubmitButton busy={controller.submitting} label="Submit" busyLabel="Uploading..." />
      </AppForm>
    </Box>
  );
}

/**
 * React.lazy takes the component from a module's default export, which lets this screen be loaded
 * on demand.
 */
export default SellerProductUploadScreen;
