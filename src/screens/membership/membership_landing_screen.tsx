// The membership tab: an animated greeting and two option cards that open the
// seller or the buyer plans; an app-bar action opens the joined packages.

import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import CardMembership from '@mui/icons-material/CardMembership';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import Store from '@mui/icons-material/Store';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import { useRead } from '../../app/hooks';
import { type Navigator, useNavigator } from '../../app/navigator';
import { lookup } from '../../app/registry';
import {
  LazyBuyerMembershipScreen,
  LazyMyJoinedPackagesScreen,
  LazySellerMembershipScreen,
} from '../lazy_screens';
import { AppColors } from '../../theme/colors';
import { AuthUtils } from '../auth/auth_utils';
import { AuthController } from '../auth/controller/auth_controller';
import { returnToTab } from '../bottom_screen/bottom_screen';
import { MembershipController } from './controller/membership_controller';
import { benefitCount, scaled } from './membership_texts';
import { HeaderBackButton, HeaderIconButton } from '../../widgets/app_header';

/**
 * Order matters here: the card shows entries from the top and folds the rest into a "+N more
 * benefits" line. With these five entries the tests expect two shown and "+3 more benefits" at a
 * height of 600, and three shown with "+2 more benefits" at 601. Each text is also the React key
 * of its row, so texts must stay unique within the list.
 */
export const SELLER_BENEFITS = [
  'Unlimited product uploads',
  'Priority listing visibility',
  'Advanced analytics dashboard',
  'Premium seller support',
  'Custom branding options',
];

/**
 * The same order and uniqueness rules hold as for the seller list. The resize test relies on
 * "Priority customer support" being third: it is visible at a height of 844 and gone at 500.
 */
export const BUYER_BENEFITS = [
  'Exclusive member discounts',
  'Early access to new products',
  'Priority customer support',
  'Free shipping benefits',
  'Special member-only deals',
];

const SELLER_GRADIENT = `linear-gradient(to bottom right, ${AppColors.blue400}, ${AppColors.blue600})`; // blue 400 to 600
const BUYER_GRADIENT = `linear-gradient(to bottom right, ${AppColors.purple400}, ${AppColors.purple600})`; // purple 400 to 600
/**
 * Shared by the fade and the rise, so that both parts of the entrance end together.
 */
const ENTRY_MS = 800;

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const riseIn = keyframes`from { transform: translateY(30%); } to { transform: none; }`;

/** Fades in (ease-in-out) while rising from 30 % of its own height below (ease-out-back). */
const SELLER_OPTION = {
  title: 'Seller Membership',
  subtitle: 'Grow your business with premium tools',
  icon: <Store />,
  gradient: SELLER_GRADIENT,
  benefits: SELLER_BENEFITS,
};
/**
 * Spread into MembershipOption like its seller counterpart; the tap handler and the screen size
 * are added at render time.
 */
const BUYER_OPTION = {
  title: 'Buyer Membership',
  subtitle: 'Get exclusive deals and priority access',
  icon: <ShoppingBag />,
  gradient: BUYER_GRADIENT,
  benefits: BUYER_BENEFITS,
};

/**
 * Two nested boxes, because opacity and movement use different easing curves: the outer box fades
 * while the inner one moves. The inner curve's 1.275 exceeds 1, so the content overshoots its
 * resting place slightly before settling. Fill mode "both" holds the first frame before the start
 * and the last one after the end. The animation plays on mount; a re-render after a resize keeps
 * the same elements and does not replay it.
 */
function Entry({ children }: { children: ReactNode }) {
  return (
    <Box data-testid="landing-entry" sx={{ animation: `${fadeIn} ${ENTRY_MS}ms cubic-bezier(0.42, 0, 0.58, 1) both` }}>
      <Box sx={{ animation: `${riseIn} ${ENTRY_MS}ms cubic-bezier(0.175, 0.885, 0.32, 1.275) both` }}>{children}</Box>
    </Box>
  );
}

/**
 * Gives the window's inner size and re-renders the caller on each resize event, which is how the
 * number of benefits and the heights follow a rotated or resized window.
 */
function useScreenSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  // The function itself is passed, not its result, so React calls it for the initial state on the
  // first render only.
  const [size, setSize] = useState(read);
  // The empty dependency list registers one listener per mount. Keeping the first render's read is
  // harmless, since it captures no props or state and takes the current values from window at each
  // call.
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    // Removal needs the very function that was added, hence the named onResize.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

interface OptionProps {
  title: string;
  subtitle: string;
  icon: ReactNode;
  gradient: string;
  benefits: string[];
  onTap: () => void;
  screenHeight: number;
  screenWidth: number;
}

function MembershipOption({ title, subtitle, icon, gradient, benefits, onTap, screenHeight, screenWidth }: OptionProps) {
  // A count beyond the list's length is harmless: slice then returns the whole list and nothing is
  // hidden.
  const shown = benefits.slice(0, benefitCount(screenHeight));
  // Five benefits with two shown leave 3, the number in the last row; at 0 that row is not
  // rendered.
  const hidden = benefits.length - shown.length;
  const benefitSize = scaled(screenWidth, 0.032, 10, 14);
  // Rendered as a div because the card holds a heading and a list, which a native button element
  // may not contain; ButtonBase still supplies the button role and keyboard activation. The
  // aria-label makes the title alone the accessible name, and the tests find the cards by it. The
  // height is a minimum, a quarter of the screen (200 px at 800), so longer content can still grow
  // the card.
  return (
    <ButtonBase
      component="div"
      onClick={onTap}
      aria-label={title}
      sx={{
        width: '100%',
        minHeight: screenHeight * 0.25,
        borderRadius: '20px',
        background: gradient,
        boxShadow: `0 8px 20px ${AppColors.blackAlpha15}`,
        color: AppColors.white,
        p: 2.5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'center',
        textAlign: 'left',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box sx={{ width: 52, height: 52, borderRadius: '14px', bgcolor: AppColors.whiteAlpha20, display: 'grid', placeItems: 'center', flexShrink: 0, '& svg': { fontSize: 28 } }}>
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: scaled(screenWidth, 0.05, 16, 24) }}>
            {title}
          </Typography>
          <Typography sx={{ fontSize: scaled(screenWidth, 0.035, 11, 16), opacity: 0.9 }}>{subtitle}</Typography>
        </Box>
        <ArrowForwardIos sx={{ fontSize: 18 }} />
      </Box>
      <Box component="ul" data-testid="benefits" sx={{ listStyle: 'none', p: 0, m: 0, mt: 2, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        {shown.map((benefit) => (
          <Box component="li" key={benefit} sx={{ display: 'flex', alignItems: 'center', gap: 1, fontSize: benefitSize }}>
            <Box component="span" sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: AppColors.white, flexShrink: 0 }} />
            {benefit}
          </Box>
        ))}
        {hidden > 0 && (
          <Box component="li" sx={{ fontStyle: 'italic', fontSize: scaled(screenWidth, 0.0288, 9, 12), opacity: 0.9 }}>
            {`+${hidden} more benefits`}
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}

/**
 * Both the signed-in and the signed-out path end here. Role 0 means seller and 1 means buyer.
 */
function openPlans(navigator: Navigator, role: 0 | 1): void {
  if (role === 0) {
    // Runs before the push, so the controller is already updated when the seller screen first
    // renders; the buyer branch makes no such call.
    lookup(MembershipController).setUserTypeForFiltering();
    void navigator.push(<LazySellerMembershipScreen />);
  } else {
    void navigator.push(<LazyBuyerMembershipScreen />);
  }
}

/** The signed-in road: the guard first. */
function navigateToMembership(navigator: Navigator, role: 0 | 1): void {
  // The guard is asked at the moment of the tap, with a feature name such as "Seller membership
  // plans"; when it answers false, nothing is opened.
  if (!AuthUtils.checkAuthentication(`${role === 0 ? 'Seller' : 'Buyer'} membership plans`)) return;
  openPlans(navigator, role);
}

/** The signed-out road: the plans open for viewing; "Join Now" meets the guard. */
function navigateToMembershipViewOnly(navigator: Navigator, role: 0 | 1): void {
  openPlans(navigator, role);
}

export function MembershipLandingScreen() {
  const navigator = useNavigator();
  const auth = useRead(AuthController);
  const signedIn = auth.isAuthenticated;
  const { width, height } = useScreenSize();
  // The sign-in state read by this render picks the path, the same value that picks the greeting
  // texts below.
  const open = (role: 0 | 1) =>
    signedIn ? navigateToMembership(navigator, role) : navigateToMembershipViewOnly(navigator, role);

  // The header takes 12 % of the height (96 px at 800) and, like the greeting, does not shrink;
  // the white panel gets what remains. Its minHeight of 0 lets it become smaller than its content,
  // so the cards scroll inside it instead of pushing the page taller.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.lightGradient }}>
      <Box
        component="header"
        sx={{ height: height * 0.12, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1, color: AppColors.white }}
      >
        <HeaderBackButton onClick={() => returnToTab(navigator, 1)} />
        <Box sx={{ width: 48, height: 48, borderRadius: '50%', bgcolor: AppColors.whiteAlpha20, display: 'grid', placeItems: 'center' }}>
          <WorkspacePremium />
        </Box>
        <Tooltip title="My Joined Packages">
          <HeaderIconButton label="My Joined Packages" icon={<CardMembership />} onClick={() => void navigator.push(<LazyMyJoinedPackagesScreen />)} />
        </Tooltip>
      </Box>
      <Box sx={{ px: 3, pb: 3, textAlign: 'center', color: AppColors.white, flexShrink: 0 }}>
        <Entry>
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: scaled(width, 0.055, 18, 28) }}>
            {signedIn ? 'Choose Your Membership' : 'Explore Membership Plans'}
          </Typography>
          <Typography sx={{ fontSize: scaled(width, 0.035, 12, 16), opacity: 0.9, mt: 0.5 }}>
            {signedIn
              ? 'Select your role to see personalized membership plans'
              : 'Sign up to unlock premium benefits and exclusive deals'}
          </Typography>
        </Entry>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: AppColors.white, borderTopLeftRadius: 30, borderTopRightRadius: 30, p: 2.5 }}>
        <Entry>
          <MembershipOption {...SELLER_OPTION} onTap={() => open(0)} screenHeight={height} screenWidth={width} />
          <Box sx={{ height: height * 0.03 }} />
          <MembershipOption {...BUYER_OPTION} onTap={() => open(1)} screenHeight={height} screenWidth={width} />
        </Entry>
      </Box>
    </Box>
  );
}

export default MembershipLandingScreen;
