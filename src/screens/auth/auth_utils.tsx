// The sign-in guard: tells whether somebody is signed in and, when nobody is,
// invites the user to sign up or log in instead of going on.

import Typography from '@mui/material/Typography';
import LoginRounded from '@mui/icons-material/LoginRounded';
import { lookup } from '../../app/registry';
import { rootNavigator, useCloseRoute } from '../../app/navigator';
import { AuthController } from './controller/auth_controller';
import { LazyLoginScreen } from '../lazy_screens';
import { OptionTile } from '../../widgets/option_tile';
import { ChoiceDialog } from '../../widgets/choice_dialog';
import { AppColors } from '../../theme/colors';
import { RegistrationTiles, useCloseThen } from './registration_tiles';

/**
 * Asks the AuthController, not the entries in appStore, so a login counts here only once the
 * controller has loaded it. A raised flag with an empty token is not enough.
 */
function signedIn(): boolean {
  try {
    const auth = lookup(AuthController);
    return auth.authenticated && auth.token !== '';
  } catch {
    // A lookup that throws counts as signed out, so the caller gets the prompt instead of an
    // exception.
    return false;
  }
}

function SignupPrompt({ feature }: { feature: string }) {
  const close = useCloseRoute();
  // Wraps an action so that the prompt closes before it runs. Back from the login screen then
  // returns to the screen that asked, not to the prompt.
  const then = useCloseThen();
  return (
    <ChoiceDialog icon={<LoginRounded />} title="Sign up to continue" dismissLabel="Maybe Later" onDismiss={() => close()}>
      <Typography sx={{ textAlign: 'center', color: AppColors.textSubtle, fontSize: 14, mb: 2 }}>
        {`Create an account to access ${feature} and access premium features.`}
      </Typography>
      <RegistrationTiles sellerLabel="Join as Seller" buyerLabel="Join as Buyer" />
      <OptionTile
        icon={<LoginRounded />}
        label="Already have account? Login"
        highlighted
        onTap={then(() => void rootNavigator.push(<LazyLoginScreen />))}
      />
    </ChoiceDialog>
  );
}

export const AuthUtils = {
  isLoggedIn(): boolean {
    return signedIn();
  },

  /** True when signed in; otherwise opens the sign-up prompt and answers false at once. */
  checkAuthentication(feature: string): boolean {
    if (signedIn()) return true;
    // The caller has to stop on false. Nothing resumes its action after a later sign-in; the user
    // must start it again. Going through AuthUtils instead of this keeps the method working when
    // it is passed around on its own.
    AuthUtils._showSignupPrompt(feature);
    return false;
  },

  _showSignupPrompt(feature: string): void {
    // The dialog's result is dropped, because each button carries out its own navigation.
    void rootNavigator.showDialog(<SignupPrompt feature={feature} />, {
      dialogProps: { slotProps: { paper: { sx: { borderRadius: 4, mx: 3, overflow: 'hidden', background: AppColors.dialogBackground } } } },
    });
  },
};
