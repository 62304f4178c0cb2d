// The profile card of a signed-in user whose profile could not be fetched: the
// name and e-mail the session holds, what went wrong, and a retry. It never
// asks a signed-in user to log in.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Person from '@mui/icons-material/Person';
import { AppColors } from '../../theme/colors';
import { FailedNotice } from '../../widgets/load_failed_view';
import type { User } from '../auth/model/auth_model';
import type { ProfileModel } from './profile_model';

export const PROFILE_FAILED_TEXT = 'Could not load your profile';

/** Name and e-mail to show: the profile held from an earlier fetch, else the session's user. */
export function sessionIdentity(profile: ProfileModel | null, user: User | null): { name: string; email: string } {
  if (profile) return { name: profile.displayName, email: profile.email };
  const name = user ? `${user.firstname} ${user.surname}`.trim() : '';
  return { name: name === '' ? 'User' : name, email: user?.emailid ?? '' };
}

export function ProfileLoadFailed({
  profile,
  user,
  message,
  onRetry,
}: {
  profile: ProfileModel | null;
  user: User | null;
  message: string;
  onRetry: () => void;
}) {
  const { name, email } = sessionIdentity(profile, user);
  return (
    <Box>
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
        <Box sx={{ p: '3px', borderRadius: '50%', background: AppColors.purpleGradient, flexShrink: 0 }}>
          <Box sx={{ width: 76, height: 76, borderRadius: '50%', background: AppColors.white, display: 'grid', placeItems: 'center' }}>
            <Person sx={{ fontSize: 40, color: 'indigo' }} />
          </Box>
        </Box>
        <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
          <Typography sx={{ fontSize: 18, fontWeight: 800 }}>{name}</Typography>
          <Typography sx={{ overflowWrap: 'anywhere' }}>{email === '' ? 'Email not available' : email}</Typography>
        </Box>
      </Box>
      <FailedNotice role="alert" title={PROFILE_FAILED_TEXT} reason={message} onRetry={onRetry} sx={{ mt: 2 }} />
    </Box>
  );
}
