import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { rootNavigator } from '../../app/navigator';
import { MembershipLandingScreen } from './membership_landing_screen';
import { setUpMembership, show, tearDown } from './membership_test_kit';

// The screens the landing opens stand in as titled pages.
vi.mock('../lazy_screens', async (original) => ({
  ...(await original<typeof import('../lazy_screens')>()),
  LazySellerMembershipScreen: () => <h1>Seller plans</h1>,
  LazyBuyerMembershipScreen: () => <h1>Buyer plans</h1>,
  LazyMyJoinedPackagesScreen: () => <h1>Joined packages</h1>,
}));
const returnToTab = vi.hoisted(() => vi.fn());
vi.mock('../bottom_screen/bottom_screen', () => ({ returnToTab }));

afterEach(tearDown);

function setHeight(height: number) {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  act(() => void window.dispatchEvent(new Event('resize')));
}

const option = (title: string) => screen.getByRole('button', { name: title });

describe('MembershipLandingScreen', () => {
  it.each([
    [600, 2, '+3 more benefits'],
    [601, 3, '+2 more benefits'],
  ])('at a height of %i shows %i benefits per card and "%s"', async (height, count, more) => {
    setHeight(height);
    setUpMembership({ userType: null });
    await show(<MembershipLandingScreen />);
    for (const title of ['Seller Membership', 'Buyer Membership']) {
      const items = within(option(title)).getAllByRole('listitem').map((li) => li.textContent);
      expect(items).toHaveLength(count + 1);
      expect(items[count]).toBe(more);
    }
    expect(within(option('Seller Membership')).getByText('Unlimited product uploads')).toBeInTheDocument();
    expect(within(option('Buyer Membership')).getByText('Exclusive member discounts')).toBeInTheDocument();
  });

  it('follows a change of height', async () => {
    setHeight(844);
    setUpMembership({ userType: null });
    await show(<MembershipLandingScreen />);
    expect(within(option('Buyer Membership')).getByText('Priority customer support')).toBeInTheDocument();
    setHeight(500);
    expect(within(option('Buyer Membership')).queryByText('Priority customer support')).toBeNull();
  });

  it('a guest sees the invitation and opens either plan list without a prompt', async () => {
    setUpMembership({ userType: null });
    await show(<MembershipLandingScreen />);
    expect(screen.getByRole('heading', { name: 'Explore Membership Plans' })).toBeInTheDocument();
    expect(screen.getByText('Sign up to unlock premium benefits and exclusive deals')).toBeInTheDocument();
    await userEvent.click(option('Seller Membership'));
    expect(await screen.findByRole('heading', { name: 'Seller plans' })).toBeInTheDocument();
    act(() => rootNavigator.pop());
    await userEvent.click(option('Buyer Membership'));
    expect(await screen.findByRole('heading', { name: 'Buyer plans' })).toBeInTheDocument();
    expect(screen.queryByText('Sign up to continue')).toBeNull();
  });

  it('a signed-in buyer sees the role choice and may open the seller plans', async () => {
    setUpMembership({ userType: 1 });
    await show(<MembershipLandingScreen />);
    expect(screen.getByRole('heading', { name: 'Choose Your Membership' })).toBeInTheDocument();
    expect(screen.getByText('Select your role to see personalized membership plans')).toBeInTheDocument();
    await userEvent.click(option('Seller Membership'));
    expect(await screen.findByRole('heading', { name: 'Seller plans' })).toBeInTheDocument();
  });

  it('"My Joined Packages" opens the joined packages, also for a guest', async () => {
    setUpMembership({ userType: null });
    await show(<MembershipLandingScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'My Joined Packages' }));
    expect(await screen.findByRole('heading', { name: 'Joined packages' })).toBeInTheDocument();
  });

  it('the back arrow returns to the product tab', async () => {
    setUpMembership({ userType: null });
    await show(<MembershipLandingScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(returnToTab).toHaveBeenCalledExactlyOnceWith(rootNavigator, 1);
  });
});
