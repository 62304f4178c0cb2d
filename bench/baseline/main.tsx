// The benchmark's yardstick: a minimal page with the app's React and MUI, set
// up as MUI's own guide does (Roboto from @fontsource, CssBaseline, a theme):
// an app bar, a card with a picture and a bottom navigation. `?cards=600`
// lists that many cards in one column; the second tab shows 20 cards.

import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CardMedia from '@mui/material/CardMedia';
import CssBaseline from '@mui/material/CssBaseline';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import Home from '@mui/icons-material/Home';
import Inventory from '@mui/icons-material/Inventory2';

const server = import.meta.env.VITE_SERVER_URL ?? 'http://127.0.0.1:8787';
// The sample back end's product pictures (files it serves), as the app's cards show them.
const SLUGS = [
  'kavo_k2_phone',
  'kavo_k2_main_board',
  'kavo_k2_selfie_camera',
  'kavo_k2_battery',
  'kavo_k2_cc_board',
  'kavo_k2_frame',
  'kavo_k2_lcd_display',
  'precision_screwdriver_kit',
];
const picture = (i: number) => `${server}/admin/public/product_images/${SLUGS[i % 8]}_${1 + (Math.floor(i / 8) % 2)}.svg`;
const theme = createTheme();
const cardCount = Math.max(1, Number(new URLSearchParams(location.search).get('cards')) || 1);

function ItemCard({ index }: { index: number }) {
  return (
    <Card data-testid="baseline-card" sx={{ mb: 2 }}>
      <CardMedia component="img" height="200" image={picture(index)} alt={`Item ${index + 1}`} loading={index === 0 ? 'eager' : 'lazy'} />
      <CardContent>
        <Typography variant="h6">{`Item ${index + 1}`}</Typography>
        <Typography variant="body2" color="text.secondary">
          {`₹${1000 + index}`}
        </Typography>
      </CardContent>
    </Card>
  );
}

function Cards({ count }: { count: number }) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <ItemCard key={i} index={i} />
      ))}
    </>
  );
}

function App() {
  const [tab, setTab] = useState(0);
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Baseline
          </Typography>
        </Toolbar>
      </AppBar>
      <Box data-testid="bench-scroller" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <Box data-tab={tab}>{tab === 0 ? <Cards count={cardCount} /> : <Cards count={20} />}</Box>
      </Box>
      <BottomNavigation showLabels value={tab} onChange={(_, value: number) => setTab(value)}>
        <BottomNavigationAction label="Home" icon={<Home />} />
        <BottomNavigationAction label="Product" icon={<Inventory />} />
      </BottomNavigation>
    </Box>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <App />
    </ThemeProvider>
  </StrictMode>,
);
