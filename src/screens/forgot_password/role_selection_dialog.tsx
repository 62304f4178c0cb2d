// Asks whether the account to reset is a buyer's or a seller's.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LockReset from '@mui/icons-material/LockReset';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import { rootNavigator, useCloseRoute } from '../../app/navigator';
import { DialogHeaderBand, OptionTile } from '../../widgets/option_tile';
import { UserRole } from './user_role';
import { AppColors } from '../../theme/colors';

export function RoleSelectionDialog() {
  const close = useCloseRoute();
  return (
    <Box sx={{ background: AppColors.dialogBackground }}>
      <DialogHeaderBand icon={<LockReset />} title="Choose Your Role" />
      <Box sx={{ p: 2 }}>
        <OptionTile icon={<StorefrontOutlined />} label="Seller" onTap={() => close(UserRole.seller)} />
        <OptionTile icon={<PersonOutline />} label="Buyer" onTap={() => close(UserRole.buyer)} />
        <Box sx={{ textAlign: 'center' }}>
          <Button sx={{ color: AppColors.brandNavy }} onClick={() => close()}>
            Cancel
          </Button>
        </Box>
      </Box>
    </Box>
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
