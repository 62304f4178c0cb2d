// Seller sign-up: thirteen fields in four sections and three document photos.
// Picked documents and live field errors live in the app-wide controller; the
// typed values and the submit road in a controller made for each opening.

import Box from '@mui/material/Box';
import useMediaQuery from '@mui/material/useMediaQuery';
import PersonAdd from '@mui/icons-material/PersonAdd';
import UploadFile from '@mui/icons-material/UploadFile';
import { useListen, useRead } from '../../app/hooks';
import { LIGHT_ICONS_TRANSPARENT, useStatusBarStyle } from '../../platform/status_bar';
import { RegistrationPage, useRegistrationForm } from '../auth/registration_form';
import { SellerRegisterController } from './controller/seller_register_controller';
import { SellerRegisterFormController } from './controller/seller_register_form_controller';
import {
  DOCUMENT_CARDS,
  DocumentCard,
  SECTIONS,
  SectionHeader,
  SellerField,
  SubmitRegistrationButton,
} from './seller_register_views';
import { AppColors } from '../../theme/colors';

/**
 * Two controllers meet here: the app-wide one is listened to for rendering and is also handed to
 * the form controller, so the submit road works on the very documents and errors this page shows.
 * Field values, submit errors and the password toggles come back through the form.
 */
export function SellerRegister() {
  const controller = useListen(useRead(SellerRegisterController));
  useStatusBarStyle(LIGHT_ICONS_TRANSPARENT);
  // With noSsr the first render already has the real match, instead of starting narrow and
  // switching. A 600px window is narrow, a 601px one is wide.
  const wide = useMediaQuery('(min-width:601px)', { noSsr: true });
  const form = useRegistrationForm((toLogin) => new SellerRegisterFormController(controller, toLogin));

  // A submit error wins over the live one, since the fallback is taken only for null or undefined.
  // The hidden flag of any field but the password is confirmHidden, which is harmless for plain
  // fields because SellerField reads it for password fields alone.
  return (
    <RegistrationPage
      barTitle="Seller Registration"
      background={AppColors.white}
      bodySx={{ px: wide ? 4 : 2, py: '30px' }}
      onSubmit={() => {
        // The guard sits on the page's submit handler and not just on the button, so a submit that
        // comes by another way is ignored too while a registration is running.
        if (!controller.isLoading) void form.submit();
      }}
      card={{
        icon: <PersonAdd />,
        title: 'Seller Registration',
        subtitle: 'Join our marketplace to sell your products',
        badgeSize: 56,
        badgeRadius: 14,
        titleSx: { fontSize: wide ? 32 : 28, lineHeight: 1.15 },
        subtitleSx: { fontSize: wide ? 16 : 14 },
      }}
    >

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
    </RegistrationPage>
  );
}

export default SellerRegister;
