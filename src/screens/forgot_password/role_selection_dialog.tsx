// Asks whether the account to reset is a buyer's or a seller's.

import LockReset from '@mui/icons-material/LockReset';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import { rootNavigator, useCloseRoute } from '../../app/navigator';
import { OptionTile } from '../../widgets/option_tile';
import { ChoiceDialog } from '../../widgets/choice_dialog';
import { UserRole } from './user_role';
import { AppColors } from '../../theme/colors';

export function RoleSelectionDialog() {
  const close = useCloseRoute();
  return (
    <ChoiceDialog icon={<LockReset />} title="Choose Your Role" dismissLabel="Cancel" onDismiss={() => close()}>
      <OptionTile icon={<StorefrontOutlined />} label="Seller" onTap={() => close(UserRole.seller)} />
      <OptionTile icon={<PersonOutline />} label="Buyer" onTap={() => close(UserRole.buyer)} />
    </ChoiceDialog>
  );
}

export const choiceDialogPaper = {
  slotProps: {
    paper: { sx: { borderRadius: '20px', mx: 3, width: 'calc(100% - 48px)', overflow: 'hidden', background: AppColors.dialogBackground } },
  },
};

/** Opens the dialog; resolves with the chosen role, or undefined when cancelled or dismissed. */
export function showRoleSelectionDialog(): Promise<UserRole | undefined> {
  return rootNavigator.showDialog<UserRole>(<RoleSelectionDialog />, { dialogProps: choiceDialogPaper });
}
