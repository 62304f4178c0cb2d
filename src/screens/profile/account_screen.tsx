// Account tab: the seller's shop cover, the profile card, the seller's quick
// actions, the entries to the account screens, and Log Out (logout_dialog.tsx).

import { useEffect, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import { PaddedButton } from '../../widgets/hit_area';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import LoginIcon from '@mui/icons-material/Login';
import Logout from '@mui/icons-material/Logout';
import Person from '@mui/icons-material/Person';
import ChevronRight from '@mui/icons-material/ChevronRight';
import FileUpload from '@mui/icons-material/FileUpload';
import LocalOffer from '@mui/icons-material/LocalOffer';
import BarChart from '@mui/icons-material/BarChart';
import Storefront from '@mui/icons-material/Storefront';
import Store from '@mui/icons-material/Store';
import CardMembership from '@mui/icons-material/CardMembership';
import FormatLineSpacing from '@mui/icons-material/FormatLineSpacing';
import HelpCenter from '@mui/icons-material/HelpCenter';
import Shield from '@mui/icons-material/Shield';
import { useWatch } from '../../app/hooks';
import { rootNavigator } from '../../app/navigator';
import { handleLogout } from './logout_dialog';
import { TileButton } from '../../widgets/option_tile';
import { AppColors } from '../../theme/colors';
import { SettingsController } from '../../theme/theme_controller';
import { AuthController } from '../auth/controller/auth_controller';
import { ProfileController } from './profile_controller';
import { returnToTab } from '../bottom_screen/bottom_screen';
import type { ProfileModel } from './profile_model';
import type { User } from '../auth/model/auth_model';
import { LoadStateView, loadStateOf, STRIP_LOOK } from '../../widgets/load_state_view';
import {
  LazyBuyerMembershipScreen,
  LazyLoginScreen,
  LazyNotificationsScreen,
  LazySellerMembershipScreen,
} from '../lazy_screens';
import { LazySellerProductUploadScreen } from '../product/lazy_product_screens';
import { LazyMyProductScreen } from '../my_products/lazy_my_products_screens';
import { LazyLeadsScreen } from '../leads/lazy_leads_screen';
import { LazyEditProfileScreen } from '../user_edit_profile/lazy_edit_profile_screen';
import {
  LazyHelpSupportScreen,
  LazyPrivacyPolicyScreen,
  LazyTermsConditionsScreen,
} from '../legal/lazy_legal_screens';
import { debugLog } from '../../utils/log';
import { AppHeader, HeaderBackButton, HeaderIconButton, edgeLeadingSx, edgeTrailingSx } from '../../widgets/app_header';

/**
 * Shows one of four things: a spinner while loading, nothing for a picture that failed, the
 * picture, or the person icon when there is no address.
 */
function Avatar({ url, loading }: { url: string; loading: boolean }) {
  // Only a picture needs the circle to clip it.
  const clip = url !== '' || loading;
  // A picture that fails to load leaves the circle empty rather than a broken image.
  const [failedUrl, setFailedUrl] = useState('');
  // The failed address is remembered, not a mere flag. When a different url arrives the comparison
  // no longer matches, so the new picture gets its own try without any reset.
  return (
    <Box sx={{ p: '3px', borderRadius: '50%', background: AppColors.purpleGradient, flexShrink: 0 }}>
      <Box
        sx={{
          width: 76,
          height: 76,
          borderRadius: '50%',
          background: AppColors.white,
          display: 'grid',
          placeItems: 'center',
          overflow: clip ? 'hidden' : undefined,
        }}
      >
        {loading ? (
          // The circle is white: the spinner takes the brand colour to be seen on it.
          <CircularProgress size={20} sx={{ color: AppColors.brandNavy }} />
        ) : url && failedUrl === url ? null : url ? (
          <img
            src={url}
            alt="Profile picture"
            width={76}
            height={76}
            style={{ objectFit: 'cover' }}
            onError={() => setFailedUrl(url)}
          />
        ) : (
          <Person sx={{ fontSize: 40, color: 'indigo' }} />
        )}
      </Box>
    </Box>
  );
}

/**
 * The heading of the failure notice for a signed-in user; the screen's tests find the alert by
 * this wording.
 */
export const PROFILE_FAILED_TEXT = 'Could not load your profile';

/** Name and e-mail to show: the profile held from an earlier fetch, else the session's user. */
export function sessionIdentity(profile: ProfileModel | null, user: User | null): { name: string; email: string } {
  // A held profile wins outright: its name and e-mail are taken as they are, with no mixing in of
  // session values.
  if (profile) return { name: profile.displayName, email: profile.email };
  // The trim removes the gap left by a missing part: "Sam" with an empty surname gives "Sam", and
  // two empty parts give an empty text, which becomes "User" below. The e-mail may come back
  // empty, and ProfileCard then supplies the wording for that.
  const name = user ? `${user.firstname} ${user.surname}`.trim() : '';
  return { name: name === '' ? 'User' : name, email: user?.emailid ?? '' };
}

/** The avatar beside the name and the lines under it. */
function IdentityRow({ url, name, lines }: { url: string; name: string; lines: readonly string[] }) {
  // The zero minimum width lets the text column shrink beside the fixed avatar. The first line may
  // break at any character because callers put the e-mail there, and a long address has no spaces
  // to wrap at.
  return (
    <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
      <Avatar url={url} loading={false} />
      <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Typography sx={{ fontSize: 18, fontWeight: 800 }}>{name}</Typography>
        {lines.map((line, i) => (
          <Typography key={i} sx={i === 0 ? { overflowWrap: 'anywhere' } : undefined}>
            {line}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Stands in for IdentityRow while the profile loads, with the same row layout and avatar size, so
 * the card shifts little when the content arrives.
 */
function ProfileSkeleton() {
  // Each triple is width, height and top gap in pixels: [180, 14, 8] draws a bar 180 wide and 14
  // high, 8 below the one before. The label gives the bars a name for assistive technology, and
  // the tests wait for it.
  return (
    <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }} aria-busy="true" aria-label="Loading profile">
      <Avatar url="" loading />
      <Box>
        {[
          [120, 18, 0],
          [180, 14, 8],
          [140, 14, 6],
        ].map(([w, h, gap], i) => (
          <Box key={i} sx={{ width: w, height: h, borderRadius: '4px', background: AppColors.grey500Alpha30, mt: `${gap}px` }} />
        ))}
      </Box>
    </Box>
  );
}

/** A guest has no profile to load: the card asks them to log in. */
function GuestPrompt() {
  // The login screen replaces the whole route stack instead of going on top, so there is no
  // account screen left underneath to go back to.
  return (
    <Box sx={{ textAlign: 'center' }}>
      <LoginIcon sx={{ fontSize: 48, color: AppColors.brandNavy }} />
      <Typography sx={{ fontSize: 16, fontWeight: 600, my: 1 }}>Please Login Seller or Buyer to load profile</Typography>
      <PaddedButton
        variant="contained"
        sx={{ background: AppColors.brandNavy, color: AppColors.white }}
        onClick={() => void rootNavigator.pushAndRemoveAll(<LazyLoginScreen />)}
      >
        Login
      </PaddedButton>
    </Box>
  );
}

function ProfileCard() {
  const profile = useWatch(ProfileController);
  const auth = useWatch(AuthController);
  // Starts a fetch when the card mounts, and again only if the controller instance changes. The
  // promise is dropped on purpose: the outcome is read from the controller's isLoading, error and
  // profile on a later render.
  useEffect(() => {
    void profile.refreshProfile();
  }, [profile]);

  // Empty is fixed at false because a profile is a single record, not a list; loading and error
  // alone vary here.
  const state = loadStateOf({
    loading: profile.isLoading,
    error: profile.error,
    empty: false,
    loadingHidesContent: true,
    failureHidesContent: true,
  });
  // A signed-in user whose profile failed keeps the session's name, hears why, and can retry.
  const identity = sessionIdentity(profile.profile, auth.user);
  // Only a failed load without a session leads to the login prompt. While the first fetch runs, a
  // guest sees the loading bars too, and a signed-in user whose fetch failed goes to the other
  // branch with name, reason and Retry.
  const body =
    state === 'failed' && !auth.isAuthenticated ? (
      <GuestPrompt />
    ) : (
      <LoadStateView
        state={state}
        loading={<ProfileSkeleton />}
        failed={{
          title: PROFILE_FAILED_TEXT,
          message: profile.error,
          // Retry runs the same refresh as the mount effect, so success replaces the notice
          // through the controller's state with nothing to clear here.
          onRetry: () => void profile.refreshProfile(),
          above: <IdentityRow url="" name={identity.name} lines={[identity.email === '' ? 'Email not available' : identity.email]} />,
          look: { ...STRIP_LOOK, sx: { mt: 2 } },
        }}
      >
        {() => (
          <IdentityRow
            url={profile.getProfileImageUrl()}
            name={profile.getDisplayName()}
            lines={[profile.getDisplayEmail(), profile.getDisplayPhone()]}
          />
        )}
      </LoadStateView>
    );
  return (
    <Box component="section" aria-label="Profile" sx={{ background: AppColors.white, borderRadius: '16px', boxShadow: 2, p: 2, mb: 2 }}>
      {body}
    </Box>
  );
}

/**
 * Put together once when the module loads, from two strengths of the brand colour.
 */
const SHOP_GRADIENT = `linear-gradient(135deg, ${AppColors.brandNavyAlpha80}, ${AppColors.brandNavyAlpha60})`;

/**
 * Fills its nearest positioned ancestor, so it needs a parent with a height of its own, as
 * CoverImageSection gives it. It serves two cases: a shop without a picture, and a picture that
 * failed to load.
 */
function ShopPlaceholder({ label, size }: { label: string; size: number }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        background: SHOP_GRADIENT,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: AppColors.white,
        gap: 1,
      }}
    >
      <Store sx={{ fontSize: 48 }} />
      <Typography sx={{ fontSize: size, fontWeight: 700, textAlign: 'center', px: 2 }}>{label}</Typography>
    </Box>
  );
}

/**
 * The white background is opaque on purpose: in ShopCoverImage this box lies over the image that
 * is still loading and hides its partial drawing.
 */
function CoverSpinner() {
  return (
    <Box sx={{ position: 'absolute', inset: 0, background: AppColors.white, display: 'grid', placeItems: 'center' }}>
      <CircularProgress size={28} sx={{ color: AppColors.brandNavy }} />
    </Box>
  );
}

/**
 * Moves from loading to loaded or failed through the image's own events. The phase is not reset
 * when url changes; the parent's key on url does that by mounting a new instance.
 */
function ShopCoverImage({ url, shopName }: { url: string; shopName: string }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Returning here drops the img element, so a failed picture is not requested again until this
  // component is mounted anew.
  if (phase === 'failed') return <ShopPlaceholder label="Shop cover image" size={16} />;
  // The image is rendered during loading as well, since without it no load event would ever come.
  // Once loaded, a gradient that darkens towards the bottom is laid over it so the white shop name
  // stays readable on a bright picture.
  return (
    <>
      <img
        src={url}
        alt="Shop cover"
        onLoad={() => setPhase('loaded')}
        onError={() => {
          debugLog(`⚠️ AccountScreen: shop cover failed to load: ${url}`);
          setPhase('failed');
        }}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {phase === 'loading' ? (
        <CoverSpinner />
      ) : (
        <>
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              background: `linear-gradient(to bottom, ${AppColors.blackAlpha0}, ${AppColors.blackAlpha70})`,
            }}
          />
          {shopName !== '' && (
            <Typography
              sx={{
                position: 'absolute',
                left: 9,
                bottom: 16,
                color: AppColors.white,
                fontSize: 20,
                fontWeight: 700,
                textShadow: `0 1px 4px ${AppColors.blackAlpha80}`,
              }}
            >
              {shopName}
            </Typography>
          )}
        </>
      )}
    </>
  );
}

/**
 * AccountScreen mounts this for sellers only. It starts no fetch itself and relies on the one
 * ProfileCard starts, since both watch the same controller.
 */
function CoverImageSection() {
  const profile = useWatch(ProfileController);
  const shopName = profile.profile?.shopName ?? '';
  let body;
  // Loading is tested first, so the spinner also replaces a cover already held from an earlier
  // fetch. ShopCoverImage is unmounted meanwhile, which gives a picture that failed before another
  // try afterwards.
  if (profile.isLoading) body = <CoverSpinner />;
  else if (profile.hasShopImage()) {
    const url = profile.getShopImageUrl();
    // The key ties the component to its address: a new url starts again at loading instead of
    // inheriting the old picture's phase.
    body = <ShopCoverImage key={url} url={url} shopName={shopName} />;
  } else body = <ShopPlaceholder label={shopName !== '' ? shopName : 'Shop Cover Image'} size={18} />;
  // The relative position and fixed height are what the absolutely placed children measure
  // themselves against, and the hidden overflow cuts them to the rounded corners.
  return (
    <Box
      component="section"
      aria-label="Shop cover"
      sx={{ position: 'relative', height: 180, borderRadius: '16px', overflow: 'hidden', boxShadow: 2, mb: 2 }}
    >
      {body}
    </Box>
  );
}

/** A tap handler that opens `screen` over the tabs. */
const open = (screen: ReactElement) => () => void rootNavigator.push(screen);

/**
 * The title takes all the free width, which pushes the chevron to the right edge whatever the
 * title's length.
 */
function Tile({ title, icon, onTap }: { title: string; icon: React.ReactNode; onTap: () => void }) {
  return (
    <TileButton onTap={onTap} sx={{ gap: 2, p: 2, mb: 1.5, borderRadius: '14px', justifyContent: 'flex-start', color: AppColors.brandNavy }}>
      {icon}
      <Typography sx={{ flex: 1, textAlign: 'left', color: AppColors.black, fontWeight: 600 }}>{title}</Typography>
      <ChevronRight />
    </TileButton>
  );
}

/**
 * Equal flex shares make the actions divide the row evenly, so adding or removing one needs no
 * width change.
 */
function QuickAction({ label, icon, onTap }: { label: string; icon: React.ReactNode; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        height: 72,
        borderRadius: '14px',
        background: AppColors.lightbuttonGradient,
        boxShadow: `0 4px 10px ${AppColors.blackAlpha15}`,
        color: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
      }}
    >
      {icon}
      <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{label}</Typography>
    </ButtonBase>
  );
}

/** Buyers get the buyer plans; sellers, other user types and nobody signed in the seller plans. */
function openMembershipPlans(auth: AuthController): void {
  // Only type 1 leads to the buyer plans. With no user the type is undefined and falls to the
  // seller plans, as 0 and 2 do.
  const type = auth.user?.usertype;
  // The nullish fallback keeps a seller's 0 in the log; a plain "or" would print "none" for it.
  debugLog(`👤 AccountScreen: Membership Plan for user type ${type ?? 'none'}`);
  void rootNavigator.push(type === 1 ? <LazyBuyerMembershipScreen /> : <LazySellerMembershipScreen />);
}

export function AccountScreen() {
  const auth = useWatch(AuthController);
  // The seller test is for exactly 0, so the user must be checked for null first: a guest is not a
  // seller and gets neither the cover nor the quick actions.
  const isSeller = auth.user !== null && auth.user.usertype === 0;
  // Called for the watch alone, with its result left unread, so that the screen renders again when
  // the settings change.
  useWatch(SettingsController);
  // The header stays in place while the box below it scrolls. The zero minimum height is needed
  // for that: without it the column could grow with its content instead of letting the inner box
  // overflow. The tests compare the tiles' order, so moving one means changing them too.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppHeader
        height={50}
        radius={15}
        gutter={0}
        title="My Account"
        leading={<HeaderBackButton onClick={() => returnToTab(rootNavigator, 2)} sx={edgeLeadingSx} />}
        actions={
          <HeaderIconButton
            label="Notifications"
            icon={<NotificationsOutlined />}
            onClick={() => void rootNavigator.push(<LazyNotificationsScreen />)}
            sx={edgeTrailingSx}
          />
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        {isSeller && <CoverImageSection />}
        <ProfileCard />
        <Box sx={{ display: 'flex', gap: 1.5, mb: 2 }}>
          {isSeller && (
            <>
              <QuickAction label="Upload" icon={<FileUpload />} onTap={open(<LazySellerProductUploadScreen />)} />
              <QuickAction label="My Products" icon={<LocalOffer />} onTap={open(<LazyMyProductScreen />)} />
              <QuickAction label="Leads" icon={<BarChart />} onTap={open(<LazyLeadsScreen />)} />
            </>
          )}
        </Box>
        <Tile title="Edit Profile" icon={<Storefront />} onTap={open(<LazyEditProfileScreen />)} />
        <Tile title="Membership Plan" icon={<CardMembership />} onTap={() => openMembershipPlans(auth)} />
        <Tile title="Terms and Conditions" icon={<FormatLineSpacing />} onTap={open(<LazyTermsConditionsScreen />)} />
        <Tile title="Help & Support" icon={<HelpCenter />} onTap={open(<LazyHelpSupportScreen />)} />
        <Tile title="Privacy Policy" icon={<Shield />} onTap={open(<LazyPrivacyPolicyScreen />)} />
        <Tile title="Log Out" icon={<Logout />} onTap={handleLogout} />
      </Box>
    </Box>
  );
}

/**
 * The same component as the named export, offered as default because loaders such as React.lazy
 * take a module's default export.
 */
export default AccountScreen;
