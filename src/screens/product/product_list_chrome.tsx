// The product tab's app bar, its drawer and the sellers' upload button.

import { memo } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Category from '@mui/icons-material/Category';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import Person from '@mui/icons-material/Person';
import { useNavigator } from '../../app/navigator';
import { useStatusBarInset } from '../../platform/status_bar';
import { AppHeader, HeaderBackButton, HeaderIconButton } from '../../widgets/app_header';
import { AppColors } from '../../theme/colors';
import { debugLog } from '../../utils/log';
import { returnToTab } from '../bottom_screen/bottom_screen';
import { MenuCategoryWidget } from '../menu_category/menu_category_widget';
import { LazyNotificationsScreen, LazySellerProductUploadScreen } from './lazy_product_screens';


/**
 * Redraws only when `avatarUrl` changes or something it subscribes to does. Both callbacks are
 * built inside, so no function prop can defeat the memo's comparison. An empty `avatarUrl` is
 * passed on as undefined, which leaves the Avatar without an image, so it shows its child, the
 * person icon; a picture that fails to load ends the same way.
 */
export const ProductListAppBar = memo(function ProductListAppBar({ avatarUrl }: { avatarUrl: string }) {
  const navigator = useNavigator();
  // Inside the tab shell the header's inset is 0: the shell keeps clear of the status bar itself.
  return (
    <AppHeader
      height={50}
      radius={16}
      title="Product List"
      leading={<HeaderBackButton onClick={() => returnToTab(navigator, 0)} />}
      actions={
        <>
          <HeaderIconButton label="Notifications" icon={<NotificationsOutlined />} onClick={() => void navigator.push(<LazyNotificationsScreen />)} />
          <Avatar
            data-testid="profile-avatar"
            src={avatarUrl || undefined}
            alt=""
            sx={{ width: 30, height: 30, bgcolor: AppColors.grey900, border: `1px solid ${AppColors.white}`, mr: 1 }}
          >
            <Person sx={{ color: AppColors.white, fontSize: 20 }} />
          </Avatar>
        </>
      }
    />
  );
});

/**
 * The header adds the inset twice on purpose: once to its height and once as top padding. With
 * border-box sizing, an inset of 24 gives a box 144 high, 24 of it padding, so the icon and title
 * are still centred in a full 120 below the status bar.
 */
export function ProductListDrawer() {
  // The drawer covers the whole height, status bar included.
  const inset = useStatusBarInset();
  // The width is 300 but never more than 85% of the viewport, so a 320 px screen gets 272 and
  // keeps a strip beside the drawer. In the column the header may not shrink and the list takes
  // the rest, scrolling by itself while the header stays put.
  return (
    <Box sx={{ width: 300, maxWidth: '85vw', height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.white }}>
      <Box
        sx={{
          height: 120 + inset,
          pt: `${inset}px`,
          boxSizing: 'border-box',
          flexShrink: 0,
          background: AppColors.lightGradient,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 2,
        }}
      >
        <Category sx={{ color: AppColors.white }} />
        <Typography sx={{ color: AppColors.white, fontWeight: 700, fontSize: 20 }}>Product Categories</Typography>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: AppColors.white }}>
        <MenuCategoryWidget
          padding={16}
          isDarkMode={false}
          onCategorySelected={(category) => debugLog(`Selected category: ${category.name}`)}
        />
      </Box>
    </Box>
  );
}

/**
 * Reads no user role, so whoever renders it decides who gets the button.
 */
export function UploadButton() {
  const navigator = useNavigator();
  // The absolute position counts from the nearest positioned ancestor, so the parent has to be
  // positioned for the 16 px offsets to hold. Only an icon is drawn, which makes the aria-label
  // the button's sole accessible name.
  return (
    <ButtonBase
      aria-label="Upload product"
      onClick={() => void navigator.push(<LazySellerProductUploadScreen />)}
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 16,
        width: 56,
        height: 56,
        borderRadius: '50%',
        background: AppColors.lightGradient,
        boxShadow: `0 4px 10px ${AppColors.blackAlpha25}`,
        zIndex: 3,
      }}
    >
      <Add sx={{ color: AppColors.white, fontSize: 30 }} />
    </ButtonBase>
  );
}
