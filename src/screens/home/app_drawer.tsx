// The home tab's side drawer: a profile header fetched on each opening, the
// entries to the account screens, and the logout road.

import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import CardMembership from '@mui/icons-material/CardMembership';
import FormatLineSpacing from '@mui/icons-material/FormatLineSpacing';
import HelpCenter from '@mui/icons-material/HelpCenter';
import Logout from '@mui/icons-material/Logout';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import Shield from '@mui/icons-material/Shield';
import { LazyNotificationsScreen } from '../lazy_screens';
import { useCloseRoute, useNavigator } from '../../app/navigator';
import { useStatusBarInset } from '../../platform/status_bar';
import { AppColors } from '../../theme/colors';
import { errorText } from '../../utils/format';
import { debugLog } from '../../utils/log';
import { BottomScreen } from '../bottom_screen/bottom_screen';
import { LazyHelpSupportScreen, LazyPrivacyPolicyScreen, LazyTermsConditionsScreen } from '../legal/lazy_legal_screens';
import { handleLogout } from '../profile/logout_dialog';
import { profileImageUrl, type ProfileModel } from '../profile/profile_model';
import { ProfileService } from '../profile/profile_service';

/**
 * Smallest height in px that the logout button takes, however short the viewport is.
 */
const HIT = 48;
/**
 * Half of what 5.5vh lacks to reach HIT, for one edge of the logout button. In a viewport 700px
 * high, 5.5vh is 38.5px, so this gives (48 - 38.5) / 2 = 4.75px; from about 873px up, max() picks
 * 5.5vh and the result is 0.
 */
const EDGE = `calc((max(5.5vh, ${HIT}px) - 5.5vh) / 2)`;

/**
 * Shown when there is no profile, when the profile names no picture, and when its picture fails to
 * load.
 */
export const DRAWER_PLACEHOLDER = 'assets/images/placeholder.png';

/**
 * The title takes the free width (flex: 1), which keeps the arrow at the right edge however short
 * the text is.
 */
function DrawerTile({ icon, title, onTap }: { icon: ReactNode; title: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', display: 'flex', gap: 2, px: '4vw', py: 1.5, justifyContent: 'flex-start', color: AppColors.grey900 }}
    >
      {icon}
      <Typography sx={{ flex: 1, textAlign: 'left', fontWeight: 600, fontSize: '4vw' }}>{title}</Typography>
      <ArrowForwardIos sx={{ fontSize: 14, color: 'grey.500' }} />
    </ButtonBase>
  );
}

/**
 * DrawerHeader mounts this only once loading has ended, so the profile stays the same for the
 * avatar's lifetime and `failed` never has to be reset for another picture.
 */
function DrawerAvatar({ profile }: { profile: ProfileModel | null }) {
  const image = profile?.profileImage ?? '';
  const [failed, setFailed] = useState(false);
  // After a load error the source switches to the placeholder. Should the placeholder fail too,
  // `failed` is already true or changes nothing here, so the source stays put and no retry loop
  // starts.
  const src = image !== '' && !failed ? profileImageUrl(image) : DRAWER_PLACEHOLDER;
  return (
    <Box sx={{ p: '2px', borderRadius: '50%', background: AppColors.purpleGradient, flexShrink: 0 }}>
      <Box
        component="img"
        src={src}
        alt="Profile picture"
        onError={() => setFailed(true)}
        sx={{ display: 'block', width: '17vw', height: '17vw', borderRadius: '50%', objectFit: 'cover', background: AppColors.white }}
      />
    </Box>
  );
}

/** The signed-in user's profile, fetched afresh each time the drawer opens; null until it arrives or when it failed. */
function useDrawerProfile() {
  // Null covers both "not here yet" and "failed"; `loading` is what tells the two apart.
  const [profile, setProfile] = useState<ProfileModel | null>(null);
  const [loading, setLoading] = useState(true);

  // The empty dependency list ties the fetch to mounting: redraws of an open drawer send no
  // further request.
  useEffect(() => {
    // Belongs to this one run of the effect; the cleanup clears it, so a reply that outlives the
    // drawer sets no state.
    let open = true;
    ProfileService.fetchProfile().then(
      (p) => {
        if (!open) return;
        // Set before `loading` is cleared, so the header is never drawn as loaded with the
        // fallback texts while a profile has in fact arrived.
        setProfile(p);
        setLoading(false);
      },
      (e: unknown) => {
        // Logged even if the drawer has closed meanwhile; only the state change below depends on
        // it being open. The rejection ends here, so it doesn't surface as an unhandled one.
        debugLog(`⚠️ AppDrawer: profile header not loaded: ${errorText(e)}`);
        // The profile stays null, which makes the header show its fallback texts instead of
        // spinning forever.
        if (open) setLoading(false);
      },
    );
    return () => {
      open = false;
    };
  }, []);

  return { profile, loading };
}

function DrawerHeader({ profile, loading }: { profile: ProfileModel | null; loading: boolean }) {
  // The drawer covers the whole height, status bar included.
  const inset = useStatusBarInset();
  // Trimming drops the space left by a missing part: "Sam" with an empty surname gives "Sam".
  // 'User' stands only for a missing profile; a profile with both names empty gives an empty line,
  // just as its empty e-mail is shown as it is.
  const name = profile ? `${profile.firstName} ${profile.surname}`.trim() : 'User';
  const lineStyle = { color: AppColors.whiteAlpha70, fontWeight: 500, fontSize: '3.5vw', overflowWrap: 'anywhere' } as const;
  return (
    <Box
      sx={{
        minHeight: `calc(20vh + ${inset}px)`,
        boxSizing: 'border-box',
        p: '4vw',
        pt: `calc(4vw + ${inset}px)`,
        background: AppColors.lightGradient,
        display: 'flex',
        alignItems: 'center',
        justifyContent: loading ? 'center' : 'flex-start',
      }}
    >
      {loading ? (
        <CircularProgress size={28} sx={{ color: AppColors.white }} aria-label="Loading profile" />
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '3vw', minWidth: 0 }}>
          <DrawerAvatar profile={profile} />
          <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: '0.5vh' }}>
            <Typography sx={{ color: AppColors.white, fontWeight: 700, fontSize: '4.5vw' }}>{name}</Typography>
            <Typography sx={lineStyle}>{profile ? profile.email : 'Email not available'}</Typography>
            <Typography sx={lineStyle}>{profile ? profile.phone : 'Phone not available'}</Typography>
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** The entries: the account screens close the drawer first, the legal and help screens open above it. */
function DrawerEntries() {
  const navigator = useNavigator();
  const close = useCloseRoute();
  // Closing comes first so that the drawer's route is gone before the page goes on top: the stack
  // goes from page, drawer to page, page, and leaving the new page leads back to the home page
  // rather than to an open drawer.
  const closeThenPush = (screen: ReactElement) => {
    close();
    // The promise of push is not awaited, as nothing here uses what the pushed screen returns.
    void navigator.push(screen);
  };
  return (
    <Box sx={{ py: 1 }}>
      <DrawerTile
        icon={<PersonOutlineOutlined />}
        title="My Account"
        onTap={() => closeThenPush(<BottomScreen initialIndex={3} />)}
      />
      <DrawerTile
        icon={<NotificationsOutlined />}
        title="Notifications"
        onTap={() => closeThenPush(<LazyNotificationsScreen />)}
      />
      <DrawerTile
        icon={<CardMembership />}
        title="Membership Plan"
        onTap={() => closeThenPush(<BottomScreen initialIndex={2} />)}
      />
      <DrawerTile
        icon={<FormatLineSpacing />}
        title="Terms and Conditions"
        onTap={() => void navigator.push(<LazyTermsConditionsScreen />)}
      />
      <DrawerTile
        icon={<HelpCenter />}
        title="Help & Support"
        onTap={() => void navigator.push(<LazyHelpSupportScreen />)}
      />
      <DrawerTile
        icon={<Shield />}
        title="Privacy Policy"
        onTap={() => void navigator.push(<LazyPrivacyPolicyScreen />)}
      />
    </Box>
  );
}

/**
 * The automatic top margin pushes the button to the drawer's foot, which relies on AppDrawer being
 * a full-height flex column. The tap doesn't close the drawer, so the confirmation opens above it.
 */
function DrawerLogoutButton() {
  return (
    <Box sx={{ mt: 'auto', p: '3vw' }}>
      <Button
        fullWidth
        startIcon={<Logout />}
        onClick={handleLogout}
        sx={{
          // Drawn 5.5vh tall; transparent borders make it at least 48 px to tap and the margin takes them back.
          py: '6px',
          minHeight: `max(5.5vh, ${HIT}px)`,
          borderBlock: `${EDGE} solid transparent`,
          backgroundClip: 'padding-box',
          my: `calc(-1 * ${EDGE})`,
          borderRadius: `12px / calc(12px + ${EDGE})`,
          background: AppColors.brandNavy,
          color: AppColors.white,
          fontWeight: 700,
          textTransform: 'none',
          '&:hover': { background: AppColors.brandNavy },
        }}
      >
        Log Out
      </Button>
    </Box>
  );
}

/**
 * Owns the profile state and hands it to the header alone, so the entries and the logout button
 * work while the fetch runs and after it fails. The 85vw cap takes over from the 304px width in
 * viewports narrower than about 358px: at 320px the drawer is 272px wide.
 */
export function AppDrawer() {
  const { profile, loading } = useDrawerProfile();
  return (
    <Box
      component="nav"
      aria-label="Side menu"
      sx={{ width: 304, maxWidth: '85vw', height: '100%', bgcolor: AppColors.white, display: 'flex', flexDirection: 'column' }}
    >
      <DrawerHeader profile={profile} loading={loading} />
      <DrawerEntries />
      <DrawerLogoutButton />
    </Box>
  );
}

export default AppDrawer;
