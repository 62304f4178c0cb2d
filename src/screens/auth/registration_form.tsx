// The controller of a registration form, one per opening of its screen and
// bound to it while it shows; a finished sign-up puts the login in its place.
// And the page the registration forms stand on.

import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { usePrivateController } from '../../app/hooks';
import { useNavigator } from '../../app/navigator';
import type { ScreenBoundNotifier } from '../../app/screen_bound';
import { CentredBackHeader } from '../../widgets/app_header';
import { FormCard, type FormCardProps } from '../../widgets/form_card';
import { LoginScreen } from './login_screen';

export function useRegistrationForm<F extends ScreenBoundNotifier>(make: (toLogin: () => void) => F): F {
  const navigator = useNavigator();
  const form = usePrivateController(() => make(() => void navigator.pushReplacement(<LoginScreen />)));
  useEffect(() => form.attach(), [form]);
  return form;
}

export interface RegistrationPageProps {
  barTitle: string;
  background: string;
  /** The scrolling area's paddings. */
  bodySx: SxProps<Theme>;
  onSubmit: () => void;
  card: Omit<FormCardProps, 'onSubmit' | 'children'>;
  children: ReactNode;
}

/** A registration screen: the bar with Back, and the form card scrolling under it. */
export function RegistrationPage({ barTitle, background, bodySx, onSubmit, card, children }: RegistrationPageProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background }}>
      <CentredBackHeader title={barTitle} />
      <Box sx={[{ flex: 1, overflowY: 'auto' }, ...(Array.isArray(bodySx) ? bodySx : [bodySx])]}>
        <FormCard {...card} onSubmit={onSubmit}>
          {children}
        </FormCard>
      </Box>
    </Box>
  );
}
