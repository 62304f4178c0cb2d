// The notifications screen's dialogs: the type filter and the confirmations.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useCloseRoute } from '../../app/navigator';
import { NOTIFICATION_TYPES, type NotificationType } from './model/notification_model';

/**
 * Closes its route with an object, `{ type }`, and not the bare type, because the 'All' choice is
 * itself null. The opener can so tell `{ type: null }`, meaning drop the filter, from a plain
 * close, which carries no value and leaves the filter as it was.
 */
export function FilterDialog({ selected }: { selected: NotificationType | null }) {
  const close = useCloseRoute();
  const choices: Array<{ label: string; type: NotificationType | null }> = [
    { label: 'All', type: null },
    ...NOTIFICATION_TYPES.map((type) => ({ label: type.toUpperCase(), type })),
  ];
  return (
    <>
      <DialogTitle>Filter Notifications</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
          {choices.map(({ label, type }) => {
            const on = type === selected;
            return (
              <Chip
                key={label}
                label={label}
                clickable
                aria-pressed={on}
                color={on ? 'primary' : 'default'}
                variant={on ? 'filled' : 'outlined'}
                onClick={() => {
                  // Pressing the chip already in force does nothing and keeps the dialog open, so
                  // choosing the same type again cannot cause a needless reload.
                  if (!on) close({ type });
                }}
              />
            );
          })}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Close</Button>
      </DialogActions>
    </>
  );
}
