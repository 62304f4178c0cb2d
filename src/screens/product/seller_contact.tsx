// The contact area of the product detail screen: a buyer's membership decides
// whether the seller may be reached. It shows one of a login banner, a
// join-a-plan banner, a daily-limit banner, the WhatsApp and Call buttons, or a
// membership banner, and redraws on every change of the session or membership.

import { useLayoutEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import CardMembership from '@mui/icons-material/CardMembership';
import Login from '@mui/icons-material/Login';
import StarBorder from '@mui/icons-material/StarBorder';
import Upgrade from '@mui/icons-material/Upgrade';
import { useWatch, useMountedRef } from '../../app/hooks';
import { LazyLoginScreen, LazyMembershipLandingScreen } from '../lazy_screens';
import { useNavigator } from '../../app/navigator';
import { showSnackBar, SnackColors } from '../../app/snack_bar';
import { urlLauncher } from '../../platform/url_launcher';
import { AppColors } from '../../theme/colors';
import { errorText, userErrorText } from '../../utils/format';
import { debugLog } from '../../utils/log';
import { AuthController } from '../auth/controller/auth_controller';
import { MembershipController } from '../membership/controller/membership_controller';
import type { Product } from './model/product_model';
import { PaddedButton } from '../../widgets/hit_area';
import { PlanCheckFailed } from './plan_check_failed';
import {
  contactButtonsEnabled,
  contactNumber,
  dailyLimitText,
  decideContactGate,
  dialerAddress,
  whatsappChatLink,
  type ContactGate,
} from './seller_contact_rules';

const TAG = '📞 SellerContact';

/**
 * The daily-limit banner takes its body text from dailyLimitText, since that text carries a count.
 * The WhatsApp error ends in a colon and a blank because the reason is appended to it. The const
 * assertion makes the entries read-only for the type checker.
 */
export const CONTACT_TEXTS = {
  loginTitle: 'Login Required',
  loginText: 'Please login to view seller contact information and product details.',
  loginButton: 'Login Now',
  joinTitle: 'Join a Membership Plan',
  joinText:
    'To view seller contact details and access WhatsApp/Call buttons, please join a buyer membership plan.',
  joinButton: 'View Plans',
  limitTitle: 'Daily Limit Reached',
  limitButton: 'Upgrade to Premium',
  membershipTitle: 'Membership Required',
  membershipButton: 'Upgrade Now',
  noWhatsapp: 'WhatsApp is not installed on this device',
  noPhone: 'Phone contact information is not available for this seller',
  whatsappError: 'Error opening WhatsApp: ',
} as const;

// ---------------------------------------------------------------------------
// Knowing the buyer's plans

/** Session token for which a membership load was started, per controller. */
const loadStartedFor = new WeakMap<MembershipController, string>();

/**
 * Starts the membership load once per session when nothing about the signed-in
 * buyer's plans is known yet, so a paying buyer is not told to join a plan;
 * again at the next opening while the last load could not tell. True when it
 * started one.
 */
export function ensureJoinedPackagesKnown(auth: AuthController, membership: MembershipController): boolean {
  // A session without a user object passes the second test, since undefined is not 0; only a known
  // user type 0 is held back.
  if (!auth.isAuthenticated || auth.user?.usertype === 0) return false;
  // One non-empty list is enough to count as known, so plan ids alone already prevent a load.
  if (membership.joinedPackages.length > 0 || membership.purchasedPackageIds.length > 0) return false;
  // A load that is already running will bring the answer, so no second one is started beside it.
  if (membership.isInitializing) return false;
  // The same token without an error means the earlier load has answered, even if the answer was
  // "no plans"; otherwise a buyer without plans would load again at each opening. A first call
  // finds no stored token and goes on, a repeat with the same token stops here, and a new token or
  // a stored error goes on again.
  if (loadStartedFor.get(membership) === auth.token && membership.joinedPackagesError === '') return false;
  // Stored before the load is called, so a check made while the load is starting already finds
  // this token. The map is weak and does not keep a discarded controller alive.
  loadStartedFor.set(membership, auth.token);
  debugLog(`${TAG}: No joined packages known for this session, loading membership data`);
  // Not awaited: the true returned below means "started", not "finished". The outcome is read
  // later from the controller's own fields.
  void membership.loadMembershipData();
  return true;
}

// ---------------------------------------------------------------------------
// Banners

interface BannerProps {
  /**
   * Accessible name of the region, separate from the visible title.
   */
  label: string;
  icon: ReactNode;
  title: string;
  /**
   * When left out, the paragraph is not rendered, so no empty gap appears under the title.
   */
  text?: string;
  titleColor: string;
  /**
   * Falls back to titleColor.
   */
  textColor?: string;
  /**
   * Spread last over the frame's base styles, so an entry here wins over the common padding,
   * radius or alignment.
   */
  box: object;
  button: ReactNode;
}

function Banner({ label, icon, title, text, titleColor, textColor, box, button }: BannerProps) {
  return (
    <Box
      role="region"
      aria-label={label}
      sx={{ borderRadius: '12px', p: '16px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', ...box }}
    >
      {icon}
      <Box sx={{ height: 8 }} />
      <Typography component="h3" sx={{ fontSize: 18, fontWeight: 700, color: titleColor }}>
        {title}
      </Typography>
      {text !== undefined && (
        <Typography sx={{ mt: 1, fontSize: 14, color: textColor ?? titleColor }}>{text}</Typography>
      )}
      <Box sx={{ height: 12 }} />
      {button}
    </Box>
  );
}

/**
 * Also the fill of the Call button, so a change here reaches beyond the login banner.
 */
const BLUE = AppColors.blue;
const BLUE_DARK = AppColors.blue800;
const ORANGE = AppColors.orange500;
const ORANGE_DARK = AppColors.orange900;
const PURPLE_400 = AppColors.purple400;
const PURPLE_600 = AppColors.purple600;

/**
 * Leaves by pushAndRemoveAll, whereas the three plan banners use push. Swapping the two calls
 * would change which screens remain behind the one that opens.
 */
function LoginRequiredBanner() {
  const navigator = useNavigator();
  return (
    <Banner
      label="Login Required"
      icon={<Login sx={{ fontSize: 48, color: BLUE }} />}
      title={CONTACT_TEXTS.loginTitle}
      text={CONTACT_TEXTS.loginText}
      titleColor={BLUE_DARK}
      box={{ bgcolor: AppColors.blue50, border: `1px solid ${BLUE}` }}
      button={
        <PaddedButton
          variant="contained"
          sx={{ bgcolor: BLUE, textTransform: 'none', fontWeight: 600 }}
          onClick={() => void navigator.pushAndRemoveAll(<LazyLoginScreen />)}
        >
          {CONTACT_TEXTS.loginButton}
        </PaddedButton>
      }
    />
  );
}

/**
 * Its message is only true once the plans are known, so SellerContactArea shows a spinner or the
 * failed check in its place until then. The button sets its own hover colour because a contained
 * button would otherwise turn to the theme's dark primary colour under the pointer.
 */
function BuyerUpgradeRequiredBanner() {
  const navigator = useNavigator();
  return (
    <Banner
      label="Join a Membership Plan"
      icon={<CardMembership sx={{ fontSize: 48, color: AppColors.white }} />}
      title={CONTACT_TEXTS.joinTitle}
      text={CONTACT_TEXTS.joinText}
      titleColor={AppColors.white}
      box={{
        background: `linear-gradient(135deg, ${PURPLE_400}, ${PURPLE_600})`,
        boxShadow: `0 4px 12px ${AppColors.purple600Alpha30}`,
      }}
      button={
        <PaddedButton
          variant="contained"
          startIcon={<Upgrade />}
          sx={{ bgcolor: AppColors.white, color: PURPLE_600, textTransform: 'none', fontWeight: 600, '&:hover': { bgcolor: AppColors.purple50 } }}
          onClick={() => void navigator.push(<LazyMembershipLandingScreen />)}
        >
          {CONTACT_TEXTS.joinButton}
        </PaddedButton>
      }
    />
  );
}

/**
 * The count is only printed; whether this banner appears has already been decided by the gate.
 */
function DailyLimitExceededBanner({ viewsToday }: { viewsToday: number }) {
  const navigator = useNavigator();
  return (
    <Banner
      label="Daily Limit Reached"
      icon={<AccessTime sx={{ fontSize: 48, color: ORANGE }} />}
      title={CONTACT_TEXTS.limitTitle}
      text={dailyLimitText(viewsToday)}
      titleColor={ORANGE_DARK}
      box={{ bgcolor: AppColors.orange50, border: `1px solid ${ORANGE}` }}
      button={
        <PaddedButton
          variant="contained"
          sx={{ bgcolor: ORANGE, textTransform: 'none', fontWeight: 600 }}
          onClick={() => void navigator.push(<LazyMembershipLandingScreen />)}
        >
          {CONTACT_TEXTS.limitButton}
        </PaddedButton>
      }
    />
  );
}

/**
 * The remaining case: the buyer holds a plan, the daily-limit rule does not apply, yet contact is
 * not allowed. It passes no text, so only the title stands above the button.
 */
function MembershipRequiredBanner() {
  const navigator = useNavigator();
  return (
    <Banner
      label="Membership Required"
      icon={<StarBorder sx={{ fontSize: 48, color: AppColors.white }} />}
      title={CONTACT_TEXTS.membershipTitle}
      titleColor={AppColors.white}
      box={{ background: AppColors.lightGradient, border: `1px solid ${AppColors.orange200}` }}
      button={
        <PaddedButton
          variant="contained"
          sx={{ bgcolor: AppColors.white, color: AppColors.brandNavy, textTransform: 'none', fontWeight: 600, '&:hover': { bgcolor: AppColors.blue50 } }}
          onClick={() => void navigator.push(<LazyMembershipLandingScreen />)}
        >
          {CONTACT_TEXTS.membershipButton}
        </PaddedButton>
      }
    />
  );
}

// ---------------------------------------------------------------------------
// Buttons

function ContactButtons({ enabled, onWhatsApp, onCall }: { enabled: boolean; onWhatsApp: () => void; onCall: () => void }) {
  // Equal flex shares make both buttons the same width whatever their labels. Without
  // textTransform the Material default would show the labels in capitals.
  const look = { flex: 1, py: 1.5, color: AppColors.white, fontSize: 16, fontWeight: 700, textTransform: 'none', borderRadius: '8px' };
  return (
    <Box sx={{ display: 'flex', gap: '12px' }}>
      <Button variant="contained" disabled={!enabled} onClick={onWhatsApp} sx={{ ...look, bgcolor: AppColors.green500 }}>
        WhatsApp
      </Button>
      <Button variant="contained" disabled={!enabled} onClick={onCall} sx={{ ...look, bgcolor: BLUE }}>
        Call
      </Button>
    </Box>
  );
}

// ---------------------------------------------------------------------------
// The area

export function SellerContactArea({ product }: { product: Product }) {
  const auth = useWatch(AuthController);
  const membership = useWatch(MembershipController);
  // Read after awaited work, when the buyer may already have left the screen.
  const shown = useMountedRef();

  // Before the first paint, so no join-a-plan banner flashes up for a paying buyer.
  useLayoutEffect(() => {
    // The token is a dependency so that a different login on a screen that stays open is checked
    // again. A failing load changes none of the dependencies, so an error alone does not restart
    // it in a loop; a retry comes from the button or the next opening.
    ensureJoinedPackagesKnown(auth, membership);
  }, [auth, membership, auth.token]);

  // Skipped once the area is gone, so a late failure does not appear over another screen.
  const snack = (message: string) => {
    if (shown.current) showSnackBar({ message, color: SnackColors.error, durationMs: 4000 });
  };

  // Failures of building the link and of launching it both end here, so the caller needs no
  // handling of its own. The log receives errorText and the buyer userErrorText.
  const openWhatsApp = async (number: string) => {
    try {
      await urlLauncher().launch(whatsappChatLink(number));
    } catch (e) {
      debugLog(`${TAG}: Error opening WhatsApp: ${errorText(e)}`);
      snack(`${CONTACT_TEXTS.whatsappError}${userErrorText(e)}`);
    }
  };

  // A view is counted only when there is a number to open.
  const onWhatsApp = async () => {
    // A WhatsApp entry that is no number leaves the telephone number, as an empty one does.
    const number = contactNumber(product.uploaderWhatsapp) ?? contactNumber(product.uploaderPhone);
    // Null only when neither entry is a number. With "n/a" for WhatsApp and "90000 00003" as
    // telephone, the first check gives null and the telephone number is used for the chat.
    if (number === null) {
      snack(CONTACT_TEXTS.noWhatsapp);
      return;
    }
    // Awaited first, so a rejected recording also stops the launch. The new count may turn the
    // gate to the daily limit and replace these buttons before the launch runs; the number is held
    // locally and is not affected.
    await membership.recordContactView();
    await openWhatsApp(number);
  };

  const onCall = async () => {
    // There is no fallback here: a seller with only a WhatsApp number can be reached by chat but
    // not by Call.
    const number = contactNumber(product.uploaderPhone);
    if (number === null) {
      snack(CONTACT_TEXTS.noPhone);
      return;
    }
    // Stands outside the try, so only a launch failure is swallowed. The view is recorded before
    // the dialler opens, so it is not tied to the launch succeeding.
    await membership.recordContactView();
    try {
      // A number written as "(+91) 900 000 0004" is launched as tel:+919000000004.
      await urlLauncher().launch(dialerAddress(number));
    } catch (e) {
      // The dialler's failure stays out of sight, as the platform reports none.
      debugLog(`${TAG}: Could not open the dialler: ${errorText(e)}`);
    }
  };

  // Computed anew in each render and not stored, so it cannot lag behind the two controllers.
  const gate: ContactGate = decideContactGate({
    isAuthenticated: auth.isAuthenticated,
    joinedPackages: membership.joinedPackages,
    hasReachedDailyLimit: membership.hasReachedDailyLimit,
    canViewContactNumbers: membership.canViewContactNumbers,
    // Wrapped in an arrow function so the method keeps its controller as "this"; passed bare it
    // would lose it.
    isBasicPlan: (plan) => membership.isBasicPlan(plan),
  });

  let content: ReactNode;
  // Only the join-a-plan gate gives way to the spinner, so a reload does not hide buttons the
  // buyer already has. Tested before the error, so a retry shows the spinner even while an old
  // error is still stored.
  if (gate === 'joinPlan' && membership.isInitializing) {
    // The buyer's plans are on their way: no banner that may be untrue.
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress size={28} aria-label="Checking membership" />
      </Box>
    );
  } else if (gate === 'joinPlan' && membership.joinedPackagesError !== '') {
    // The retry calls the controller directly and so is not held back by the once-per-session
    // check.
    content = <PlanCheckFailed reason={membership.joinedPackagesError} onRetry={() => void membership.loadMembershipData()} />;
  } else {
    // Each gate value needs a case. One without a case would leave content undefined, which
    // ReactNode permits, and the area would simply be empty.
    switch (gate) {
      case 'login':
        content = <LoginRequiredBanner />;
        break;
      case 'joinPlan':
        content = <BuyerUpgradeRequiredBanner />;
        break;
      case 'dailyLimit':
        content = <DailyLimitExceededBanner viewsToday={membership.dailyContactViews} />;
        break;
      case 'buttons':
        // With stock 0 the buttons stay visible but disabled, so no tap gets through and no view
        // is recorded.
        content = (
          <ContactButtons
            enabled={contactButtonsEnabled(product.stock)}
            onWhatsApp={() => void onWhatsApp()}
            onCall={() => void onCall()}
          />
        );
        break;
      case 'membership':
        content = <MembershipRequiredBanner />;
        break;
    }
  }

  // The data-gate attribute carries the decision, not the content: it also reads joinPlan while
  // the spinner or the failed check is shown.
  return (
    <Box data-testid="contact-area" data-gate={gate}>
      {content}
    </Box>
  );
}
