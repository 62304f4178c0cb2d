// Stand-in for the drawer's menu-category list.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface MenuCategoryWidgetProps {
  onCategorySelected?: (category: { name: string }) => void;
  padding?: number;
  isDarkMode?: boolean;
}

export function MenuCategoryWidget({ padding = 16 }: MenuCategoryWidgetProps) {
  return (
    <Box sx={{ p: `${padding}px`, color: 'text.secondary' }}>
      <Typography>Coming soon</Typography>
    </Box>
  );
}
export default MenuCategoryWidget;
