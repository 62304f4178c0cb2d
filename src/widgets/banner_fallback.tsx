// The tile shown in place of a banner picture that fails to load; both banner
// carousels use it.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import LocalOffer from '@mui/icons-material/LocalOffer';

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
        background: 'linear-gradient(135deg, rgba(0, 40, 116, 0.8), rgba(0, 195, 255, 0.6))',
        color: '#fff',
      }}
    >
      <LocalOffer sx={{ fontSize: 48, color: '#fff' }} />
      <Typography component="span" sx={{ color: '#fff', fontWeight: 700, fontSize: 20, textAlign: 'center' }}>
        Special Offer
      </Typography>
    </Box>
  );
}
