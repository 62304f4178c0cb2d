// The form screens' text field and dropdown: a value in, the typed text out,
// an error shown under the field. Each screen hands in its own look (`sx`).

import type { HTMLAttributes, ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';

type InputMode = HTMLAttributes<HTMLInputElement>['inputMode'];

export interface AppTextFieldProps {
  label?: string;
  value: string;
  onChange: (value: string) => void;
  error?: string | null;
  variant?: 'outlined' | 'filled';
  placeholder?: string;
  type?: string;
  inputMode?: InputMode;
  autoComplete?: string;
  /** A text area that grows to exactly this many lines. */
  lines?: number;
  /** A text area of a fixed number of rows. */
  rows?: number;
  /** An icon at the start of the field, in `startSx`. */
  startIcon?: ReactNode;
  startSx?: SxProps<Theme>;
  /** Drawn at the end of the field (a visibility toggle, a lock). */
  end?: ReactNode;
  /** Further attributes of the input element (aria-label, readOnly, maxLength…). */
  inputProps?: Record<string, unknown>;
  sx?: SxProps<Theme>;
}

export function AppTextField({
  label,
  value,
  onChange,
  error,
  variant = 'outlined',
  placeholder,
  type,
  inputMode,
  autoComplete,
  lines = 1,
  rows,
  startIcon,
  startSx,
  end,
  inputProps,
  sx,
}: AppTextFieldProps) {
  const grows = lines > 1;
  return (
    <TextField
      fullWidth
      variant={variant}
      label={label}
      placeholder={placeholder}
      value={value}
      type={type}
      autoComplete={autoComplete}
      onChange={(e) => onChange(e.target.value)}
      error={Boolean(error)}
      helperText={error || undefined}
      multiline={grows || rows !== undefined}
      minRows={grows ? lines : undefined}
      maxRows={grows ? lines : undefined}
      rows={rows}
      sx={sx}
      slotProps={{
        htmlInput: { inputMode, ...inputProps },
        input: {
          startAdornment: startIcon ? (
            <InputAdornment position="start" sx={startSx}>
              {startIcon}
            </InputAdornment>
          ) : undefined,
          endAdornment: end ? <InputAdornment position="end">{end}</InputAdornment> : undefined,
        },
      }}
    />
  );
}

export interface AppDropdownProps {
  label: string;
  /** A value the items do not hold shows as no choice. */
  value: string | null;
  items: readonly string[];
  onChange: (value: string) => void;
  error?: string | null;
  variant?: 'outlined' | 'filled';
  /** Cuts long choices with an ellipsis, in the field and in the menu. */
  ellipsis?: boolean;
  menuMaxHeight?: number;
  /** The label stays above the field, also while nothing is chosen. */
  labelAbove?: boolean;
  sx?: SxProps<Theme>;
}

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export function AppDropdown({
  label,
  value,
  items,
  onChange,
  error,
  variant = 'outlined',
  ellipsis = false,
  menuMaxHeight,
  labelAbove = false,
  sx,
}: AppDropdownProps) {
  const shown = value !== null && items.includes(value) ? value : '';
  return (
    <TextField
      select
      fullWidth
      variant={variant}
      label={label}
      value={shown}
      onChange={(e) => onChange(e.target.value)}
      error={Boolean(error)}
      helperText={error || undefined}
      sx={sx}
      slotProps={{
        inputLabel: labelAbove ? { shrink: true } : undefined,
        select: {
          MenuProps: menuMaxHeight ? { slotProps: { paper: { sx: { maxHeight: menuMaxHeight } } } } : undefined,
          renderValue: ellipsis
            ? (v) => (
                <Box component="span" sx={{ display: 'block', ...oneLine }}>
                  {String(v)}
                </Box>
              )
            : undefined,
        },
      }}
    >
      {items.map((item) => (
        <MenuItem key={item} value={item} sx={ellipsis ? oneLine : undefined}>
          {item}
        </MenuItem>
      ))}
    </TextField>
  );
}

export interface VisibilityToggleProps {
  /** The secret is drawn as dots. */
  hidden: boolean;
  /** What the field holds, in the button's name: "Show password", "Hide password". */
  name: string;
  onToggle: () => void;
  /** Which eye a hidden secret shows: crossed out (the default) or open. */
  hiddenIcon?: 'crossed' | 'open';
  edge?: boolean;
  color?: string;
}

/** The eye at the end of a password field: shows or hides what was typed. */
export function VisibilityToggle({ hidden, name, onToggle, hiddenIcon = 'crossed', edge = false, color }: VisibilityToggleProps) {
  const crossed = hidden === (hiddenIcon === 'crossed');
  return (
    <IconButton aria-label={`${hidden ? 'Show' : 'Hide'} ${name}`} onClick={onToggle} edge={edge ? 'end' : undefined} sx={color ? { color } : undefined}>
      {crossed ? <VisibilityOff /> : <Visibility />}
    </IconButton>
  );
}
