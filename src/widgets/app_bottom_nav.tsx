/*
 * Draws the main navigation bar from a fixed list of destinations. It keeps no selection of its
 * own: the parent passes the current index in, a tap reports an index through the callback, and
 * the highlight moves once the parent passes the new index back.
 */
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Home from '@mui/icons-material/Home';
import ProductionQuantityLimitsOutlined from '@mui/icons-material/ProductionQuantityLimitsOutlined';
import ProductionQuantityLimitsRounded from '@mui/icons-material/ProductionQuantityLimitsRounded';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import Person from '@mui/icons-material/Person';
import type { ReactElement } from 'react';
import { AppColors } from '../theme/colors';

/**
 * Position in this list is the index that onTap reports and currentIndex is compared with, so
 * reordering or inserting an entry changes what the caller's numbers mean. Labels double as React
 * keys and must stay unique.
 */
const ITEMS: { label: string; icon: ReactElement; selectedIcon: ReactElement }[] = [
  { label: 'Home', icon: <HomeOutlined />, selectedIcon: <Home /> },
  { label: 'Product', icon: <ProductionQuantityLimitsOutlined />, selectedIcon: <ProductionQuantityLimitsRounded /> },
  { label: 'Membership', icon: <WorkspacePremiumOutlined />, selectedIcon: <WorkspacePremium /> },
  { label: 'Account', icon: <PersonOutline />, selectedIcon: <Person /> },
];

export function AppBottomNav({
  currentIndex,
  onTap,
}: {
  /**
   * Counted from 0; a value outside 0 to 3 leaves every item with its plain icon and no
   * aria-current.
   */
  currentIndex: number;
  onTap: (index: number) => void;
  isDarkMode: boolean;
}) {
  // The actions set no value, so MUI uses each one's position as its value, which is what onChange
  // passes on. The bottom padding keeps the items above a phone's home indicator, and flexShrink 0
  // stops a flex column from squeezing the bar.
  return (
    <BottomNavigation
      component="nav"
      aria-label="Main"
      showLabels
      value={currentIndex}
      onChange={(_, value: number) => onTap(value)}
      sx={{ background: 'transparent', flexShrink: 0, pb: 'env(safe-area-inset-bottom)' }}
    >
      {ITEMS.map((item, i) => (
        <BottomNavigationAction
          key={item.label}
          label={item.label}
          icon={i === currentIndex ? item.selectedIcon : item.icon}
          aria-current={i === currentIndex ? 'page' : undefined}
          sx={{
            color: AppColors.whiteAlpha70,
            '&.Mui-selected': { color: AppColors.white },
            minWidth: 0,
          }}
        />
      ))}
    </BottomNavigation>
  );
}
