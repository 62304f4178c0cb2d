// The profile editor: personal, location and shop data, a new profile picture
// and, for sellers, a new shop picture. A successful save returns to the
// account tab, which reloads the profile. The typed values and the save road
// live in a controller made for each opening.

import { useEffect } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { usePrivateController, useRead, useWatch } from '../../app/hooks';
import { useNavigator } from '../../app/navigator';
import { imagePicker } from '../../platform/image_picker';
import { useStatusBarInset } from '../../platform/status_bar';
import { AppColors } from '../../theme/colors';
import { SettingsController } from '../../theme/theme_controller';
import { AppForm } from '../../widgets/app_form';
import { AppHeader, HeaderBackButton } from '../../widgets/app_header';
import { AuthController } from '../auth/controller/auth_controller';
import { BottomScreen } from '../bottom_screen/bottom_screen';
import { ProfileController } from '../profile/profile_controller';
import { EditProfileController } from './controller/edit_profile_controller';
import { EditProfileFormController } from './controller/edit_profile_form_controller';
import {
  CompactShopImageSection,
  EditProfileFields,
  GlassCard,
  GradientButton,
  PendingUploadNote,
  ProfileImageSection,
} from './edit_profile_views';


/** The pictures and the fields, once the profile has loaded. */
function ProfileForm({
  form,
  store,
  isSeller,
  shopName,
}: {
  /**
   * Holds the typed values and the picked files. This component subscribes to nothing, so changes
   * here and in the store show when the parent renders again.
   */
  form: EditProfileFormController;
  /**
   * Read only for the stored picture names and the busy state; the texts in the fields come from
   * the form.
   */
  store: EditProfileController;
  /**
   * Decides here whether the shop picture is offered. The shop name field below is drawn for
   * buyers too.
   */
  isSeller: boolean;
  /**
   * Comes from the account's profile and not from the form, so typing in the Shop Name field
   * leaves the caption on the picture unchanged.
   */
  shopName: string;
}) {
  return (
    <>
      {isSeller && (
        <Box sx={{ mb: '20px' }}>
          <CompactShopImageSection
            picked={form.shopFile}
            stored={store.profile?.shopImage ?? ''}
            onPick={() => void form.pick('shop')}
            shopName={shopName}
          />
        </Box>
      )}
      <ProfileImageSection
        picked={form.profileFile}
        stored={store.profile?.profileImage ?? ''}
        onPick={() => void form.pick('profile')}
        isUpdating={store.isUpdating}
      />
      {form.profileFile && <PendingUploadNote />}
      <Box sx={{ mt: 3 }}>
        <GlassCard>
          <AppForm onSubmit={() => void form.submit()}>
            <EditProfileFields values={form.values} errors={form.errors} onChange={(key, text) => form.setField(key, text)} />
            <GradientButton busy={store.isUpdating} />
          </AppForm>
        </GlassCard>
      </Box>
    </>
  );
}

export function EditProfileScreen() {
  const navigator = useNavigator();
  const controller = useWatch(EditProfileController);
  const auth = useRead(AuthController);
  const profileController = useRead(ProfileController);
  useWatch(SettingsController);
  const inset = useStatusBarInset();
  // A usertype of 0 is a seller. No user, or another number, is treated as a buyer, for whom area
  // and WhatsApp number may stay empty.
  const isSeller = auth.user !== null && auth.user.usertype === 0;
  // After a successful save pushReplacement puts the new shell in this screen's place, so going
  // back does not lead into the editor again. Index 3 is the account tab.
  const form = usePrivateController(
    () =>
      new EditProfileFormController(controller, isSeller, imagePicker, () => void navigator.pushReplacement(<BottomScreen initialIndex={3} />)),
  );

  // Ties the form to the time the screen is shown. The returned detach lets a pick or save that
  // ends later notice that the screen is gone and stop. Should the effect run again for the same
  // form, open returns early and does not write the stored profile over typed text.
  useEffect(() => {
    const detach = form.attach();
    void form.open();
    return detach;
  }, [form]);

  // Every error the controller holds is shown once, then cleared.
  useEffect(() => {
    // Clearing the error brings this effect round again with an empty text, which must not
    // schedule another report.
    if (controller.error === '') return;
    // The report runs in a later task, outside the effect. If it clears the error before submit
    // looks at it, the form's count of reports has already grown, so submit still adds no second
    // message.
    const timer = setTimeout(() => form.reportStoreError(), 0);
    return () => clearTimeout(timer);
  }, [form, controller.error]);

  // The header lies over the scrolling area, so the content starts 80px plus the status bar inset
  // from the top: an inset of 24 gives 104px. The spinner replaces the whole form while loading,
  // but typed values survive that because they live in the controller.
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
        <AppHeader
          title="Edit Profile"
          height={56}
          gutter={0}
          leading={<HeaderBackButton onClick={() => navigator.pop()} />}
        />
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          background: `linear-gradient(to bottom, ${AppColors.white}, ${AppColors.hairline})`,
        }}
      >
        <Box sx={{ maxWidth: 560, mx: 'auto', px: '20px', pt: `${80 + inset}px`, pb: '24px' }}>
          {controller.isLoading ? (
            <Box sx={{ pt: '350px', display: 'flex', justifyContent: 'center' }}>
              <CircularProgress sx={{ color: AppColors.brandNavy }} aria-label="Loading profile" />
            </Box>
          ) : (
            <ProfileForm form={form} store={controller} isSeller={isSeller} shopName={profileController.profile?.shopName ?? ''} />
          )}
        </Box>
      </Box>
    </Box>
  );
}

export default EditProfileScreen;
