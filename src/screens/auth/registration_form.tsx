// The controller of a registration form, one per opening of its screen and
// bound to it while it shows; a finished sign-up puts the login in its place.

import { useEffect } from 'react';
import { usePrivateController } from '../../app/hooks';
import { useNavigator } from '../../app/navigator';
import type { ScreenBoundNotifier } from '../../app/screen_bound';
import { LoginScreen } from './login_screen';

export function useRegistrationForm<F extends ScreenBoundNotifier>(make: (toLogin: () => void) => F): F {
  const navigator = useNavigator();
  const form = usePrivateController(() => make(() => void navigator.pushReplacement(<LoginScreen />)));
  useEffect(() => form.attach(), [form]);
  return form;
}
