// The product tab's app bar, its drawer and the sellers' upload button.

import { memo } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Add from '@mui/icons-material/Add';
import Category from '@mui/icons-material/Category';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import Person from '@mui/icons-material/Person';
import { useNavigator } from '../../app/navigator';
import { useStatusBarInset } from '../../platform/status_bar';
import { AppColors } from '../../theme/colors';
import { debugLog } from '../../utils/log';
import { returnToTab } from '../bottom_screen/bottom_screen';
import { MenuCategoryWidget } from '../menu_category/menu_category_widget';
import { LazyNotificationsScreen, LazySellerProductUploadScreen } from './lazy_product_screens';


export const ProductListAppBar = memo(function ProductListAppBar({ avatarUrl }: { avatarUrl: string }) {
  const navigator = useNavigator();
  // 0 inside the tab shell, which keeps clear of the status bar itself.
  const inset = useStatusBarInset();
  return (
    <Box
      component="header"
      sx={{
        height: 50 + inset,
        pt: `${inset}px`,
        boxSizing: 'border-box',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        px: 0.5,
        background: AppColors.lightGradient,
        borderBottomLeftRadius: 16,
        borderBottomRightRadius: 16,
        color: '#fff',
      }}
    >
      <IconButton aria-label="Back" sx={{ color: '#fff' }} onClick={() => returnToTab(navigator, 0)}>
        <ArrowBack />
      </IconButton>
      <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 20, color: '#fff' }}>
        Product List
      </Typography>
      <IconButton aria-label="Notifications" sx={{ color: '#fff' }} onClick={() => void navigator.push(<LazyNotificationsScreen />)}>
        <NotificationsOutlined />
      </IconButton>
      <Avatar
        data-testid="profile-avatar"
        src={avatarUrl || undefined}
        alt=""
        sx={{ width: 30, height: 30, bgcolor: '#212121', border: '1px solid #fff', mr: 1 }}
      >
        <Person sx={{ color: '#fff', fontSize: 20 }} />
      </Avatar>
    </Box>
  );
});

export function ProductListDrawer() {
  // The drawer covers the whole height, status bar included.
  const inset = useStatusBarInset();
  return (
    <Box sx={{ width: 300, maxWidth: '85vw', height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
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
        <Category sx={{ color: '#fff' }} />
        <Typography sx={{ color: '#fff', fontWeight: 700, fontSize: 20 }}>Product Categories</Typography>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: '#fff' }}>
        <MenuCategoryWidget
          padding={16}
          isDarkMode={false}
          onCategorySelected={(category) => debugLog(`Selected category: ${category.name}`)}
        />
      </Box>
    </Box>
  );
}

export function UploadButton() {
  const navigator = useNavigator();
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
        boxShadow: '0 4px 10px rgba(0, 0, 0, 0.25)',
        zIndex: 3,
      }}
    >
      <Add sx={{ color: '#fff', fontSize: 30 }} />
    </ButtonBase>
  );
}
