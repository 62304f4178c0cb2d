// The tile shown in place of a banner picture that fails to load; both banner
// carousels use it.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import LocalOffer from '@mui/icons-material/LocalOffer';
import { AppColors } from '../theme/colors';

export function BannerFallback() {
  return (
    <Box
      data-testid="banner-fallback"
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        background: `linear-gradient(135deg, ${AppColors.brandNavyAlpha80}, ${AppColors.brandCyanAlpha60})`,
        color: AppColors.white,
      }}
    >
      <LocalOffer sx={{ fontSize: 48, color: AppColors.white }} />
      <Typography component="span" sx={{ color: AppColors.white, fontWeight: 700, fontSize: 20, textAlign: 'center' }}>
        Special Offer
      </Typography>
    </Box>
  );
}
