// The search field of the home and product tabs. Each tab hands in its own
// corners, edge, side padding and text size. Plain elements styled by
// search_field.css: the field is drawn with its tab each time the tab opens.

import { memo } from 'react';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import './search_field.css';

export const SEARCH_PLACEHOLDER = 'Search for Products...';

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  onClear: () => void;
  /** Corner radius, px. */
  radius?: number;
  /** Width of the edge that turns cyan while the field has focus, px. */
  edge?: number;
  /** Side padding, px. */
  gutter?: number;
  /** CSS font size of the text; the theme's body size by default. */
  fontSize?: string;
  /** Colour of the clear button; MUI's action colour by default. */
  clearColor?: string;
}

export const SearchField = memo(function SearchField({
  value,
  onChange,
  onClear,
  radius = 999,
  edge = 1.5,
  gutter = 16,
  fontSize,
  clearColor,
}: SearchFieldProps) {
  // The text takes the theme's text colour, as the form fields' does.
  const textColor = useTheme().palette.text.primary;
  return (
    <div className="search-field" style={{ borderRadius: radius, borderWidth: edge, paddingLeft: gutter, paddingRight: gutter }}>
      <Search className="search-field__icon" />
      <div className="search-field__text" style={{ color: textColor, fontSize }}>
        <input
          className="search-field__input"
          type="text"
          value={value}
          onChange={(e) => onChange(e.target.value)}
          placeholder={SEARCH_PLACEHOLDER}
          aria-label={SEARCH_PLACEHOLDER}
        />
      </div>
      <IconButton aria-label="Clear search" size="small" sx={clearColor ? { color: clearColor } : undefined} onClick={onClear}>
        <Clear fontSize="small" />
      </IconButton>
    </div>
  );
});
