import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { rootNavigator } from '../../app/navigator';
import { lookup } from '../../app/registry';
import * as fixtures from '../../test/fixtures';
import { renderScreen } from '../../test/render_screen';
import { AppColors } from '../../theme/colors';
import {
  LazyBuyerMembershipScreen,
  LazyLoginScreen,
  LazySellerMembershipScreen,
} from '../lazy_screens';
import { AuthController } from '../auth/controller/auth_controller';
import { LazyLeadsScreen } from '../leads/lazy_leads_screen';
import { LazyHelpSupportScreen, LazyPrivacyPolicyScreen, LazyTermsConditionsScreen } from '../legal/lazy_legal_screens';
import { LazyMyProductScreen } from '../my_products/lazy_my_products_screens';
import { LazySellerProductUploadScreen } from '../product/lazy_product_screens';
import { LazyEditProfileScreen } from '../user_edit_profile/lazy_edit_profile_screen';
import { AccountScreen } from './account_screen';
import { ProfileController } from './profile_controller';
import type { ProfileModel } from './profile_model';

// Lazily loaded screens as stand-ins whose code is at hand, so pushes land at once.
vi.mock('../../app/lazy_screen', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../app/lazy_screen')>()),
  lazyScreen: (await import('../../test/stand_ins')).readyLazyScreen,
}));
const returnToTab = vi.hoisted(() => vi.fn());
vi.mock('../bottom_screen/bottom_screen', () => ({ returnToTab }));

const TILES = ['Edit Profile', 'Membership Plan', 'Terms and Conditions', 'Help & Support', 'Privacy Policy', 'Log Out'];

const SAM = { firstname: 'Sam', surname: 'Seller', emailid: 's@x.in', phone: '98' };
const user = (usertype: number) => fixtures.user({ id: 2, usertype, ...SAM });

function open(usertype: number | null, fetch: () => Promise<ProfileModel>) {
  const auth = new AuthController();
  auth.user = usertype === null ? null : user(usertype);
  const profile = new ProfileController(fetch);
  renderScreen(<AccountScreen />, { controllers: [auth, profile] });
  return profile;
}

const shop = (extra: Record<string, unknown>) => Promise.resolve(fixtures.profile({ ...SAM, ...extra }));
const topElement = () => rootNavigator.getRoutes().at(-1)!.element.type;

beforeEach(() => {
  rootNavigator.pushAndRemoveAll(<div />);
});
afterEach(() => {
  act(() => void rootNavigator.pushAndRemoveAll(<div />));
});

describe('AccountScreen', () => {
  it('a seller sees the cover with the shop name, the card, three quick actions and the six tiles', async () => {
    open(0, () => shop({ shopname: 'Mobile Spares', shopimage: '' }));
    expect(await screen.findByText('Sam Seller')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Shop cover' })).toHaveTextContent('Mobile Spares');
    for (const label of ['Upload', 'My Products', 'Leads', ...TILES]) {
      expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
    }
  });

  it('a seller without shop image or name sees "Shop Cover Image"', async () => {
    open(0, () => shop({}));
    expect(await screen.findByText('Shop Cover Image')).toBeInTheDocument();
  });

  it.each([
    ['a buyer', 1],
    ['a user of another type', 2],
  ])('%s sees the card and the tiles only', async (_, type) => {
    open(type, () => shop({}));
    expect(await screen.findByText('Sam Seller')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Shop cover' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Upload' })).toBeNull();
    expect(screen.getAllByRole('button', { name: /./ }).map((b) => b.textContent).filter((t) => TILES.includes(t ?? ''))).toEqual(TILES);
  });

  it('signed out: loading bars, then the login prompt whose button leaves only the login screen', async () => {
    let fail!: (e: Error) => void;
    open(null, () => new Promise((_, reject) => (fail = reject)));
    expect(await screen.findByLabelText('Loading profile')).toBeInTheDocument();
    await act(async () => fail(new Error('User not authenticated')));
    expect(await screen.findByText('Please Login Seller or Buyer to load profile')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(rootNavigator.length).toBe(1);
    expect(topElement()).toBe(LazyLoginScreen);
  });

  it('the back arrow returns to the membership tab', async () => {
    open(1, () => shop({}));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(returnToTab).toHaveBeenCalledExactlyOnceWith(rootNavigator, 2);
  });

  it("the loading spinner is seen: brand colour on the avatar's white circle", async () => {
    open(null, () => new Promise(() => {}));
    const spinner = within(await screen.findByLabelText('Loading profile')).getByRole('progressbar');
    expect(spinner).toHaveStyle({ color: AppColors.brandNavy });
    expect(spinner.parentElement).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' });
  });

  it('signed in and the fetch failed: the session\'s name and e-mail stay, with the reason and Retry; Retry shows the profile', async () => {
    let calls = 0;
    const profile = open(1, () => (++calls === 1 ? Promise.reject(new Error('Server error. Please try again')) : shop({ surname: 'Loaded' })));
    const auth = lookup(AuthController);
    Object.assign(auth, { token: 'tok', authenticated: true });
    act(() => auth.notifyListeners());
    const failed = await screen.findByRole('alert', { name: 'Could not load your profile' });
    expect(failed).toHaveTextContent('Exception: Server error. Please try again');
    expect(screen.getByText('Sam Seller')).toBeInTheDocument();
    expect(screen.getByText('s@x.in')).toBeInTheDocument();
    expect(screen.queryByText('Please Login Seller or Buyer to load profile')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Sam Loaded')).toBeInTheDocument();
    expect(profile.hasError).toBe(false);
  });

  it.each([
    [1, LazyBuyerMembershipScreen],
    [0, LazySellerMembershipScreen],
    [2, LazySellerMembershipScreen],
    [null, LazySellerMembershipScreen],
  ])('"Membership Plan" for user type %s opens its plans on top of the tab', async (type, Screen) => {
    open(type, () => shop({}));
    await userEvent.click(screen.getByRole('button', { name: 'Membership Plan' }));
    expect(topElement()).toBe(Screen);
    expect(rootNavigator.length).toBe(2);
  });

  it.each([
    ['Upload', LazySellerProductUploadScreen],
    ['My Products', LazyMyProductScreen],
    ['Leads', LazyLeadsScreen],
    ['Edit Profile', LazyEditProfileScreen],
    ['Terms and Conditions', LazyTermsConditionsScreen],
    ['Help & Support', LazyHelpSupportScreen],
    ['Privacy Policy', LazyPrivacyPolicyScreen],
  ])('"%s" pushes its screen', async (label, Screen) => {
    open(0, () => shop({}));
    await userEvent.click(await screen.findByRole('button', { name: label }));
    expect(topElement()).toBe(Screen);
  });

  it('the logout dialog: Cancel keeps the session; once confirmed both buttons are inert and a second tap starts nothing more', async () => {
    open(1, () => shop({}));
    const auth = lookup(AuthController);
    const logout = vi.spyOn(auth, 'logout').mockImplementation(() => new Promise(() => {}));
    await screen.findByText('Sam Seller');
    await userEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    expect(await screen.findByText('Are you sure you want to logout?')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(rootNavigator.getRoutes().at(-1)!.kind).toBe('page'));
    expect(logout).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    const confirm = await screen.findByRole('button', { name: 'Logout' });
    await userEvent.click(confirm);
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    expect(confirm).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    act(() => confirm.click());
    expect(logout).toHaveBeenCalledTimes(1);
    expect(rootNavigator.getRoutes().at(-1)!.kind).toBe('dialog');
  });
});
