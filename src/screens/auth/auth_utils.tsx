// The sign-in guard: tells whether somebody is signed in and, when nobody is,
// invites the user to sign up or log in instead of going on.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import LoginRounded from '@mui/icons-material/LoginRounded';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import { lookup } from '../../app/registry';
import { rootNavigator, useCloseRoute } from '../../app/navigator';
import { AuthController } from './controller/auth_controller';
import { LazyBuyerRegisterScreen, LazyLoginScreen, LazySellerRegister } from '../lazy_screens';
import { DialogHeaderBand, OptionTile } from '../../widgets/option_tile';
import { AppColors } from '../../theme/colors';

function signedIn(): boolean {
  try {
    const auth = lookup(AuthController);
    return auth.authenticated && auth.token !== '';
  } catch {
    return false;
  }
}

function SignupPrompt({ feature }: { feature: string }) {
  const close = useCloseRoute();
  const then = (open: () => void) => () => {
    close();
    open();
  };
  return (
    <Box sx={{ background: AppColors.dialogBackground }}>
      <DialogHeaderBand icon={<LoginRounded />} title="Sign up to continue" />
      <Box sx={{ p: 2 }}>
        <Typography sx={{ textAlign: 'center', color: AppColors.textSubtle, fontSize: 14, mb: 2 }}>
          {`Create an account to access ${feature} and access premium features.`}
        </Typography>
        <OptionTile
          icon={<StorefrontOutlined />}
          label="Join as Seller"
          onTap={then(() => void rootNavigator.push(<LazySellerRegister />))}
        />
        <OptionTile
          icon={<PersonOutline />}
          label="Join as Buyer"
          onTap={then(() => void rootNavigator.push(<LazyBuyerRegisterScreen />))}
        />
        <OptionTile
          icon={<LoginRounded />}
          label="Already have account? Login"
          highlighted
          onTap={then(() => void rootNavigator.push(<LazyLoginScreen />))}
        />
        <Box sx={{ textAlign: 'center' }}>
          <Button sx={{ color: AppColors.brandNavy }} onClick={() => close()}>
            Maybe Later
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

export const AuthUtils = {
  isLoggedIn(): boolean {
    return signedIn();
  },

  /** True when signed in; otherwise opens the sign-up prompt and answers false at once. */
  checkAuthentication(feature: string): boolean {
    if (signedIn()) return true;
    AuthUtils._showSignupPrompt(feature);
    return false;
  },

  _showSignupPrompt(feature: string): void {
    void rootNavigator.showDialog(<SignupPrompt feature={feature} />, {
      dialogProps: { slotProps: { paper: { sx: { borderRadius: 4, mx: 3, overflow: 'hidden', background: AppColors.dialogBackground } } } },
    });
  },
};
