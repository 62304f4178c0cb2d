// Buyer sign-up form. On success the login screen takes this screen's place.
// The typed values and the submit road live in a controller made per opening.

import Email from '@mui/icons-material/Email';
import Lock from '@mui/icons-material/Lock';
import LocationCity from '@mui/icons-material/LocationCity';
import LocationOn from '@mui/icons-material/LocationOn';
import Person from '@mui/icons-material/Person';
import PersonAdd from '@mui/icons-material/PersonAdd';
import Phone from '@mui/icons-material/Phone';
import Storefront from '@mui/icons-material/Storefront';
import { useListen, useRead } from '../../app/hooks';
import { useNavigator } from '../../app/navigator';
import { LoginScreen } from '../auth/login_screen';
import { RegistrationPage, useRegistrationForm } from '../auth/registration_form';
import { buyerPhoneInput } from './buyer_register_rules';
import { CreateAccountButton, CustomTextField, LoginPrompt, SectionLabel } from './buyer_register_views';
import { BuyerRegisterController } from './controller/buyer_register_controller';
import { BuyerRegisterFormController } from './controller/buyer_register_form_controller';
import { AppColors } from '../../theme/colors';
import { VisibilityToggle } from '../../widgets/text_field';


/** Names, e-mail, password and phone. */
function PersonalInformation({ form }: { form: BuyerRegisterFormController }) {
  // The inputs hold no text of their own: each shows form.values and hands its change to form.set,
  // so what is on screen is what gets sent. The phone passes through buyerPhoneInput first, so
  // letters and an eleventh digit never reach the stored value. Last Name takes no error because
  // the form's rules do not check it. The e-mail sets only inputMode, which brings up the e-mail
  // keyboard without the browser's trimming of an input of type email.
  return (
    <>
      <SectionLabel icon={<Person />} title="Personal Information" />
      <CustomTextField title="Full First Name" icon={<Person />} value={form.values.firstName} onChange={(v) => form.set('firstName', v)} autoComplete="given-name" error={form.errors.firstName} />
      <CustomTextField title="Last Name" icon={<Person />} value={form.values.lastName} onChange={(v) => form.set('lastName', v)} autoComplete="family-name" />
      <CustomTextField
        title="Email Address"
        icon={<Email />}
        value={form.values.email}
        onChange={(v) => form.set('email', v)}
        inputMode="email"
        autoComplete="email"
        error={form.errors.email}
      />
      <CustomTextField
        title="Password"
        icon={<Lock />}
        value={form.values.password}
        onChange={(v) => form.set('password', v)}
        type={form.passwordVisible ? 'text' : 'password'}
        autoComplete="new-password"
        error={form.errors.password}
        suffix={
          <VisibilityToggle hidden={!form.passwordVisible} name="password" onToggle={() => form.togglePassword()} edge color={AppColors.brandNavy} />
        }
      />
      <CustomTextField
        title="Phone Number"
        icon={<Phone />}
        value={form.values.phone}
        onChange={(v) => form.set('phone', buyerPhoneInput(v))}
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        error={form.errors.phone}
      />
    </>
  );
}

/**
 * Joins two controllers of different lifetime: the one read from the registry knows whether a
 * registration is running, and the form controller made here holds the values, the errors and the
 * password's visibility. Submitting goes through the form controller, which is given the other one
 * to work with.
 */
export function BuyerRegisterScreen() {
  // Listening, not just reading, redraws the screen when isLoading changes, which the submit guard
  // and the button below depend on.
  const controller = useListen(useRead(BuyerRegisterController));
  const navigator = useNavigator();
  // The hook supplies toLogin, the way to the login screen, so the form controller can leave this
  // screen after a success without knowing the navigator.
  const form = useRegistrationForm((toLogin) => new BuyerRegisterFormController(controller, toLogin));

  // The two roads to login differ. A success puts it in this screen's place, while the prompt at
  // the bottom pushes it on top, so the half-filled form is still there after Back.
  return (
    <RegistrationPage
      barTitle="Create Buyer Account"
      background={AppColors.pageBlueGrey}
      bodySx={{ px: 2, py: 3 }}
      onSubmit={() => {
        // The check stands here as well as on the button, so a submit that arrives while a
        // registration is running, such as Enter in a field, does not send a second one. The
        // promise is not awaited, so its outcome reaches the page through the controllers.
        if (!controller.isLoading) void form.submit();
      }}
      card={{ icon: <PersonAdd />, title: 'Buyer Registration', subtitle: 'Join our marketplace and enjoy exclusive deals' }}
    >

          <PersonalInformation form={form} />
          <SectionLabel icon={<LocationOn />} title="Location Details" />
          <CustomTextField title="Address" icon={<LocationOn />} value={form.values.address} onChange={(v) => form.set('address', v)} maxLines={3} />
          <CustomTextField title="City" icon={<LocationCity />} value={form.values.city} onChange={(v) => form.set('city', v)} />

          <SectionLabel icon={<Storefront />} title="Business Information" />
          <CustomTextField title="Shop Name (Optional)" icon={<Storefront />} value={form.values.shopName} onChange={(v) => form.set('shopName', v)} />

          <CreateAccountButton loading={controller.isLoading} />

          <LoginPrompt onLogin={() => void navigator.push(<LoginScreen />)} />
    </RegistrationPage>
  );
}

export default BuyerRegisterScreen;
