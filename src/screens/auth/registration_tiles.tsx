// The two ways to sign up, as option tiles of a dialog: each closes the dialog,
// then opens its registration form.

import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import { rootNavigator, useCloseRoute } from '../../app/navigator';
import { OptionTile } from '../../widgets/option_tile';
import { LazyBuyerRegisterScreen, LazySellerRegister } from '../lazy_screens';

/** A tap handler that closes the dialog first, then runs `open`. */
export function useCloseThen(): (open: () => void) => () => void {
  const close = useCloseRoute();
  return (open) => () => {
    close();
    open();
  };
}

export function RegistrationTiles({ sellerLabel, buyerLabel }: { sellerLabel: string; buyerLabel: string }) {
  const then = useCloseThen();
  return (
    <>
      <OptionTile icon={<StorefrontOutlined />} label={sellerLabel} onTap={then(() => void rootNavigator.push(<LazySellerRegister />))} />
      <OptionTile icon={<PersonOutline />} label={buyerLabel} onTap={then(() => void rootNavigator.push(<LazyBuyerRegisterScreen />))} />
    </>
  );
}
