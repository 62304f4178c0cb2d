// Seller sign-up: thirteen fields in four sections and three document photos.
// Picked documents and live field errors live in the app-wide controller; the
// typed values and the submit road in a controller made for each opening.

import { useEffect } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import ArrowBack from '@mui/icons-material/ArrowBack';
import UploadFile from '@mui/icons-material/UploadFile';
import { useListen, usePrivateController, useRead } from '../../app/hooks';
import { useCloseRoute, useNavigator } from '../../app/navigator';
import { LIGHT_ICONS_TRANSPARENT, useStatusBarInset, useStatusBarStyle } from '../../platform/status_bar';
import { AppColors } from '../../theme/colors';
import { LoginScreen } from '../auth/login_screen';
import { SellerRegisterController } from './controller/seller_register_controller';
import { SellerRegisterFormController } from './controller/seller_register_form_controller';
import {
  DOCUMENT_CARDS,
  DocumentCard,
  SECTIONS,
  SectionHeader,
  SellerField,
  SellerFormHeading,
  SubmitRegistrationButton,
} from './seller_register_views';

export function SellerRegister() {
  const controller = useListen(useRead(SellerRegisterController));
  const navigator = useNavigator();
  const close = useCloseRoute();
  useStatusBarStyle(LIGHT_ICONS_TRANSPARENT);
  const inset = useStatusBarInset();
  const wide = useMediaQuery('(min-width:601px)', { noSsr: true });
  const form = usePrivateController(
    () => new SellerRegisterFormController(controller, () => void navigator.pushReplacement(<LoginScreen />)),
  );
  useEffect(() => form.attach(), [form]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: '#fff' }}>
      <AppBar position="static" elevation={0} sx={{ background: AppColors.lightGradient, pt: `${inset}px` }}>
        <Toolbar sx={{ position: 'relative', justifyContent: 'center' }}>
          <IconButton
            edge="start"
            aria-label="Back"
            onClick={() => close()}
            sx={{ color: '#fff', position: 'absolute', left: 8 }}
          >
            <ArrowBack />
          </IconButton>
          <Typography component="h1" sx={{ color: '#fff', fontWeight: 700, fontSize: 20 }}>
            Seller Registration
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', px: wide ? 4 : 2, py: '30px' }}>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            if (!controller.isLoading) void form.submit();
          }}
          sx={{
            maxWidth: 420,
            mx: 'auto',
            background: '#fff',
            borderRadius: '24px',
            boxShadow: '0 8px 24px rgba(0,0,0,0.08)',
            p: 3,
          }}
        >
          <SellerFormHeading wide={wide} />
          <Divider />

          {SECTIONS.map((section) => (
            <Box key={section.title}>
              <SectionHeader icon={section.icon} title={section.title} wide={wide} />
              {section.fields.map((spec) => (
                <SellerField
                  key={spec.key}
                  spec={spec}
                  value={form.values[spec.key]}
                  error={form.submitErrors[spec.key] ?? controller.getFieldError(spec.key)}
                  hidden={spec.key === 'password' ? form.passwordHidden : form.confirmHidden}
                  wide={wide}
                  onChange={(value) => form.change(spec.key, value)}
                  onToggle={() => form.toggleHidden(spec.key === 'password' ? 'password' : 'confirmPassword')}
                />
              ))}
            </Box>
          ))}

          <SectionHeader icon={<UploadFile />} title="Document Upload" wide={wide} />
          {DOCUMENT_CARDS.map((spec) => (
            <DocumentCard key={spec.kind} spec={spec} controller={controller} />
          ))}

          <SubmitRegistrationButton loading={controller.isLoading} />
        </Box>
      </Box>
    </Box>
  );
}

export default SellerRegister;
