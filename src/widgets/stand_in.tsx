// Placeholder for a screen that is not built yet: its title and a back arrow.

import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../app/navigator';

/**
 * The arrow needs both showBack and a navigator that can pop, so a screen with nothing beneath it
 * shows its title alone even with showBack left on. The answer is read while rendering, so the
 * arrow reflects the latest render.
 */
export function StandInScreen({ title, showBack = true }: { title: string; showBack?: boolean }) {
  // Being a hook, this runs on every render, even when showBack is false and the navigator goes
  // unused.
  const navigator = useNavigator();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <AppBar position="static" elevation={0} sx={{ background: 'linear-gradient(135deg, #002874, #00C3FF)' }}>
        <Toolbar>
          {showBack && navigator.canPop() && (
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography variant="h6" component="h1">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', color: 'text.secondary', p: 3 }}>
        <Typography>Coming soon</Typography>
      </Box>
    </Box>
  );
}
