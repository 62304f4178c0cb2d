// The form on which a seller changes one listing. It holds nothing itself:
// fields, categories, picked photos and the busy flag live in the app-wide
// EditProductController, filled from the listing when the form opens.

import { useState } from 'react';
import Box from '@mui/material/Box';
import { useListen, useMountedRef, useRead } from '../../app/hooks';
import { useCloseRoute, useNavigator } from '../../app/navigator';
import { SnackColors, showSnackBar } from '../../app/snack_bar';
import type { ImageSource } from '../../platform/image_picker';
import { LIGHT_ICONS_TRANSPARENT, useStatusBarStyle } from '../../platform/status_bar';
import { AppHeader, HeaderBackButton } from '../../widgets/app_header';
import { GradientSubmitButton } from '../../widgets/gradient_submit_button';
import { SectionCard } from '../../widgets/section_card';
import { AppDropdown, AppTextField, type AppDropdownProps, type AppTextFieldProps } from '../../widgets/text_field';
import type { MyProduct } from '../my_products/my_product_model';
import { UPLOAD_MAIN_CATEGORIES } from '../product/seller_product_upload_rules';
import { EditProductController, type TextFieldController } from './controller/edit_product_controller';
import { updateOutcome } from './edit_product_rules';
import {
  DROPDOWN_SX,
  FIELD_SX,
  PictureSourceSheet,
  ProductImagesStrip,
  SectionHeader,
  ThumbnailPicker,
} from './edit_product_views';
import { AppColors } from '../../theme/colors';
import { AppForm } from '../../widgets/app_form';

/** A text field of the form, bound to one of the controller's text fields. */
function ProductTextField({
  field,
  controller,
  ...rest
}: { field: TextFieldController; controller: EditProductController } & Pick<AppTextFieldProps, 'label' | 'error' | 'lines' | 'inputMode'>) {
  // The input shows field.text, so a keystroke must go through setText, whose notification renders
  // the screen again. The spread comes first, so the bound value, handler and look cannot be
  // overridden.
  return <AppTextField {...rest} value={field.text} onChange={(v) => controller.setText(field, v)} sx={FIELD_SX} />;
}

/**
 * A category choice of the form: long names cut with an ellipsis, a menu at
 * most 300 px high, and its bold label above the field even while nothing is
 * chosen (resting inside, it would run under the arrow and read as a choice).
 */
function CategoryDropdown(props: Omit<AppDropdownProps, 'ellipsis' | 'menuMaxHeight' | 'labelAbove' | 'sx'>) {
  return <AppDropdown {...props} ellipsis menuMaxHeight={300} labelAbove sx={DROPDOWN_SX} />;
}

/** Name, description and the three category levels. */
function BasicInfoSection({ controller }: { controller: EditProductController }) {
  // Read from the controller on each render, since initializeWithProduct and reset replace the
  // form handle. The sub and child lists below come from getters that give an empty list until the
  // level above is chosen.
  const errors = controller.formKey.errors;
  return (
    <SectionCard title="Basic Info">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <ProductTextField label="Product Name" field={controller.nameController} controller={controller} error={errors.name} inputMode="text" />
        <ProductTextField label="Product Description" field={controller.descriptionController} controller={controller} error={errors.description} lines={3} inputMode="text" />
        <CategoryDropdown
          label="Main Category *"
          value={controller.selectedMainCategory}
          items={UPLOAD_MAIN_CATEGORIES}
          onChange={(v) => controller.updateMainCategory(v)}
          error={errors.mainCategory}
        />
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <CategoryDropdown
            label="Sub Category *"
            value={controller.selectedSubCategory}
            items={controller.getSubCategoryItems()}
            onChange={(v) => controller.updateSubCategory(v)}
            error={errors.subCategory}
          />
          <CategoryDropdown
            label="Child Category *"
            value={controller.selectedChildCategory}
            items={controller.getChildCategoryItems()}
            onChange={(v) => controller.updateChildCategory(v)}
            error={errors.childCategory}
          />
        </Box>
      </Box>
    </SectionCard>
  );
}

/** The thumbnail and the product pictures. */
function MediaSection({ controller, onPick }: { controller: EditProductController; onPick: (forThumbnail: boolean) => void }) {
  // Both pickers get the same stored list: the thumbnail shows its first entry and the strip the
  // rest. onPick takes true for the thumbnail and false for the product images.
  return (
    <SectionCard title="Media">
      <SectionHeader title="Thumbnail Image" />
      <Box sx={{ mb: 2 }}>
        <ThumbnailPicker picked={controller.thumbnailImage} existing={controller.existingImageUrls} onTap={() => onPick(true)} />
      </Box>
      <SectionHeader title="Product Images" />
      <ProductImagesStrip
        picked={controller.productImages}
        existing={controller.existingImageUrls}
        onAdd={() => onPick(false)}
        onRemove={(i) => controller.removeProductImage(i)}
      />
    </SectionCard>
  );
}

export function EditProductScreen({ product }: { product: MyProduct }) {
  const registered = useRead(EditProductController);
  // Filled from the listing before the first frame, once per opening.
  useState(() => {
    registered.initializeWithProduct(product);
    return true;
  });
  const controller = useListen(registered);
  const navigator = useNavigator();
  const close = useCloseRoute();
  useStatusBarStyle(LIGHT_ICONS_TRANSPARENT);
  const mounted = useMountedRef();

  const errors = controller.formKey.errors;

  const showImageSourceDialog = async (forThumbnail: boolean) => {
    const source = await navigator.showBottomSheet<ImageSource>(
      <PictureSourceSheet title={forThumbnail ? 'Select Thumbnail Image' : 'Select Product Images'} />,
    );
    if (source !== 'camera' && source !== 'gallery') return;
    if (forThumbnail) void controller.pickThumbnailImage(source);
    else void controller.pickProductImages(source);
  };

  const submit = async () => {
    const result = await controller.submitUpdate();
    if (!mounted.current) return;
    const outcome = updateOutcome(result);
    if (outcome.kind === 'close') close(true);
    else if (outcome.kind === 'tell') showSnackBar({ message: outcome.message, color: SnackColors.error, durationMs: 4000 });
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: AppColors.pageGrey }}>
      <AppHeader title="Edit Product" height={56} leading={<HeaderBackButton onClick={() => close()} />} />
      <AppForm
        onSubmit={() => void submit()}
        sx={{ flex: 1, overflowY: 'auto', p: 2 }}
      >
        <BasicInfoSection controller={controller} />
        <SectionCard title="Pricing">
          <ProductTextField label="Product Price" field={controller.priceController} controller={controller} error={errors.price} inputMode="decimal" />
        </SectionCard>
        <MediaSection controller={controller} onPick={(forThumbnail) => void showImageSourceDialog(forThumbnail)} />
        <GradientSubmitButton busy={controller.isLoading} label="Update Product" busyLabel="Updating..." />
      </AppForm>
    </Box>
  );
}

export default EditProductScreen;
