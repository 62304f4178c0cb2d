// The packages the signed-in user has joined, each as a card with a details dialog.

import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import Explore from '@mui/icons-material/Explore';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { useListen, useRead } from '../../app/hooks';
import { useCloseRoute, useNavigator } from '../../app/navigator';
import { CentredBackHeader, HeaderIconButton, toolbarTrailingSx } from '../../widgets/app_header';
import { debugLog } from '../../utils/log';
import { rupeesWhole } from '../../utils/format';
import { PaddedButton } from '../../widgets/hit_area';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { MembershipController } from './controller/membership_controller';
import type { MembershipPlan } from './model/membership_model';
import { joinedPriceText } from './membership_texts';
import { planFailedLook } from './plan_screen';
import { LoadStateView, loadStateOf } from '../../widgets/load_state_view';
import { AppColors } from '../../theme/colors';

const GREEN = AppColors.green500;

export const JOINED_PACKAGES_FAILED_TITLE = 'Could not load your packages';
/**
 * Built once at module level, as it depends on no props or state. No titleSx is passed, so the
 * title keeps the bold 18 px style that planFailedLook sets.
 */
const FAILED_LOOK = planFailedLook({ messageColor: AppColors.grey600, retry: { variant: 'contained', icon: <Refresh /> } });

/**
 * Opened by a card's "View Details" with the same plan object the card draws, so it needs no load
 * of its own. The price is shown in whole rupees, for example 299.6 as ₹300, and the description
 * line is left out when there is no text for it.
 */
function PackageDetailsDialog({ plan }: { plan: MembershipPlan }) {
  const close = useCloseRoute();
  return (
    <>
      <DialogTitle>{plan.name}</DialogTitle>
      <DialogContent>
        <Typography>{`Price: ${rupeesWhole(plan.price)}`}</Typography>
        <Typography>{`Duration: ${plan.duration}`}</Typography>
        <Typography>{`Type: ${plan.planType}`}</Typography>
        {plan.description !== '' && <Typography sx={{ mt: 1.5 }}>{`Description: ${plan.description}`}</Typography>}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Close</Button>
      </DialogActions>
    </>
  );
}

/**
 * Draws one package purely from its plan, without listening to the controller; a change reaches it
 * when Body redraws and hands down a new plan. The description and the whole features block,
 * heading included, are left out when there is nothing to put in them. Feature rows are keyed by
 * position because they are plain strings, and two equal ones would otherwise share a key.
 */
function PackageCard({ plan }: { plan: MembershipPlan }) {
  const navigator = useNavigator();
  return (
    <Box
      component="article"
      aria-label={plan.name}
      data-testid="joined-package-card"
      sx={{ bgcolor: AppColors.white, borderRadius: '16px', border: `1px solid ${AppColors.green100}`, boxShadow: `0 4px 12px ${AppColors.blackAlpha6}`, overflow: 'hidden' }}
    >
      <Box sx={{ bgcolor: GREEN, color: AppColors.white, p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <CheckCircle />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
            {plan.name}
          </Typography>
          <Typography sx={{ fontSize: 14 }}>{joinedPriceText(plan.price, plan.duration)}</Typography>
        </Box>
        <Box component="span" sx={{ bgcolor: AppColors.white, color: GREEN, fontWeight: 700, fontSize: 11, px: 1.25, py: 0.5, borderRadius: 999 }}>
          ACTIVE
        </Box>
      </Box>
      <Box sx={{ p: 2 }}>
        {plan.description !== '' && <Typography sx={{ color: AppColors.grey700, fontSize: 14, mb: 1.5 }}>{plan.description}</Typography>}
        {plan.features.length > 0 && (
          <>
            <Typography sx={{ fontWeight: 700, fontSize: 14, mb: 1 }}>Features Included:</Typography>
            <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, mb: 2, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
              {plan.features.map((feature, i) => (
                <Box component="li" key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <CheckCircleOutlined sx={{ fontSize: 18, color: GREEN }} />
                  <Typography sx={{ fontSize: 14 }}>{feature}</Typography>
                </Box>
              ))}
            </Box>
          </>
        )}
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <PaddedButton
            variant="outlined"
            startIcon={<InfoOutlined />}
            fullWidth
            placeSx={{ flex: 1 }}
            onClick={() => void navigator.showDialog(<PackageDetailsDialog plan={plan} />)}
          >
            View Details
          </PaddedButton>
          {/* Renewal has no road of its own yet: the button is shown and does nothing. */}
          <PaddedButton
            variant="contained"
            startIcon={<Refresh />}
            fullWidth
            placeSx={{ flex: 1 }}
            sx={{ bgcolor: GREEN, '&:hover': { bgcolor: AppColors.green600 } }}
          >
            Renew
          </PaddedButton>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Stands in for the list once a load has ended without error and without packages. "Explore Plans"
 * opens no particular screen: it pops this one, so the user lands on whatever lay beneath it. The
 * message holds a line break, which shows only because of the pre-line white space setting.
 */
function EmptyView() {
  const navigator = useNavigator();
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
      <Box sx={{ width: 96, height: 96, borderRadius: '50%', bgcolor: AppColors.grey200, display: 'grid', placeItems: 'center' }}>
        <InboxOutlined sx={{ fontSize: 48, color: AppColors.grey500 }} />
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, mt: 2 }}>
        No Joined Packages
      </Typography>
      <Typography sx={{ color: AppColors.grey600, mt: 1, whiteSpace: 'pre-line' }}>
        {"You haven't joined any packages yet.\nExplore our membership plans to get started!"}
      </Typography>
      <PaddedButton variant="contained" startIcon={<Explore />} mt={3} onClick={() => navigator.pop()}>
        Explore Plans
      </PaddedButton>
    </Box>
  );
}

/**
 * Turns the controller's state into one of four views: progress, failure, empty or cards. It gets
 * firstLoadPending from the screen because on the very first render the load has not been started
 * yet, and the controller alone would look idle with no packages, which is the same picture as a
 * true empty answer.
 */
function Body({ controller, firstLoadPending }: { controller: MembershipController; firstLoadPending: boolean }) {
  // The screen component only reads the controller, so this subscription is what redraws the view
  // when a load or refresh changes it.
  useListen(controller);
  const packages = controller.joinedPackages;
  // Written on each render, not once per load. With two packages it gives the count followed by
  // two indented lines of name and id; with none, just the count.
  debugLog(
    `🔍 MyJoinedPackagesScreen: Found ${packages.length} joined packages` +
      packages.map((p) => `\n   - ${p.name} (${p.id})`).join(''),
  );
  // Unknown is not "none": a failed joined-packages step, or plans that failed to load (what the
  // packages are checked against), is a failure, never "No Joined Packages".
  const error = controller.joinedPackagesError || controller.errorMessage;
  // Loading outranks both an error and an empty list. For example, on reopening after a failed
  // visit the old error is still set and the list is empty, yet firstLoadPending is true, so
  // progress is shown. Once the load ends without an error, an empty list gives the empty view and
  // one package gives the cards.
  const state = loadStateOf({
    // Before the first load has started, an error left from an earlier visit is not this visit's.
    loading: controller.isLoading || firstLoadPending,
    error,
    empty: packages.length === 0,
    loadingHidesContent: true,
  });
  // The cards are passed as a function, so their elements are not created until LoadStateView
  // calls it, while the progress and empty views are handed over ready made. Retry runs the same
  // controller.refresh as the header button and the pull.
  return (
    <LoadStateView
      state={state}
      loading={
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading packages" />
        </Box>
      }
      failed={{ title: JOINED_PACKAGES_FAILED_TITLE, message: error, onRetry: () => void controller.refresh(), look: FAILED_LOOK }}
      empty={<EmptyView />}
    >
      {() => (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <PullToRefreshList controller={controller} packages={packages} />
        </Box>
      )}
    </LoadStateView>
  );
}

/**
 * Returns the refresh promise to PullToRefresh, so the widget can tell when the reload has ended;
 * the header button and retry discard it. Cards are keyed by plan id, which must therefore be
 * unique within the list, and a card whose id is still present after a refresh is updated rather
 * than built again.
 */
function PullToRefreshList({ controller, packages }: { controller: MembershipController; packages: MembershipPlan[] }) {
  return (
    <PullToRefresh onRefresh={() => controller.refresh()}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {packages.map((plan) => (
          <PackageCard key={plan.id} plan={plan} />
        ))}
      </Box>
    </PullToRefresh>
  );
}

/**
 * Decides once, as it mounts, whether a load is needed, and leaves the choice of view to Body. The
 * header sits outside Body, so going back and refreshing stay available during a load, after a
 * failure and on the empty view.
 */
export function MyJoinedPackagesScreen() {
  const controller = useRead(MembershipController);
  const navigator = useNavigator();
  // Loaded once per user and run: before that, none held may simply mean none loaded yet.
  const [firstLoadPending, setFirstLoadPending] = useState(() => !controller.hasLoadedJoinedPackages);
  // Starts the load only when the controller had none to its name at mount. When it ends,
  // firstLoadPending turns false and the effect runs once more, but the guard returns at once, so
  // no second load follows.
  useEffect(() => {
    if (!firstLoadPending) return;
    // Belongs to this run of the effect and tells the callback below whether the screen is still
    // there to be updated.
    let live = true;
    // Uses finally so that a failed load ends the progress view too; otherwise the spinner would
    // stay and hide the error. A failure that leaves hasLoadedJoinedPackages false makes the next
    // opening load again.
    void controller.loadMembershipData().finally(() => {
      if (live) setFirstLoadPending(false);
    });
    // Leaving the screen does not cancel the load: it runs on in the controller, and only this
    // component's state update is dropped.
    return () => {
      live = false;
    };
  }, [controller, firstLoadPending]);

  // The minHeight of 0 lets this column shrink to the room it is given, so a long list scrolls
  // beneath the header instead of stretching the page.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: AppColors.grey100 }}>
      <CentredBackHeader
        title="My Joined Packages"
        onBack={() => navigator.pop()}
        actions={
          <Tooltip title="Refresh">
            <HeaderIconButton label="Refresh" icon={<Refresh />} onClick={() => void controller.refresh()} sx={toolbarTrailingSx} />
          </Tooltip>
        }
      />
      <Body controller={controller} firstLoadPending={firstLoadPending} />
    </Box>
  );
}

export default MyJoinedPackagesScreen;
