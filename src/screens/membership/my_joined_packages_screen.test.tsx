/*
 * Drives the joined packages screen with a scripted plan service and checks what the user sees:
 * progress, cards, the empty view or the details dialog. Tests set up the service or fill the
 * controller directly before the screen is shown, since the screen decides as it opens whether to
 * load. Loads are counted through planLoads, and a promise placed in the service's gate holds a
 * load open so that the view in the meantime can be checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { rootNavigator } from '../../app/navigator';
import { MembershipPlan } from './model/membership_model';
import { MyJoinedPackagesScreen } from './my_joined_packages_screen';
import { plan, ScriptedService, settle, setUpMembership, show, tearDown } from './membership_test_kit';

afterEach(tearDown);

const pro = plan('202', 'Seller Pro', 299.0, 0, { duration_text: '30 days', categories: ['Phones'] });
/**
 * The price has a fraction above one half on purpose of the checks below: 299.6 must read ₹300,
 * while cutting the fraction off would give ₹299.
 */
const plain = plan('203', 'Plain', 299.6, 0, { duration_text: '90 days' });
/**
 * Spreads plain's fields and replaces three, so its price and duration still read ₹300 and 90 days
 * in the dialog.
 */
const bare = new MembershipPlan({ ...plain, id: '204', name: 'Bare', description: '' });

describe('MyJoinedPackagesScreen', () => {
  it('loads when nothing is held, showing progress instead of the empty view, then the cards', async () => {
    const service = new ScriptedService();
    service.plans = [pro, plain];
    service.joined = [pro, plain];
    // The empty function only gives the variable a value to start with. A promise runs its
    // executor at once, so release is already the real resolver when the screen opens.
    let release = () => {};
    service.gate = new Promise<void>((r) => (release = r));
    setUpMembership({ userType: 0 }, service);
    await show(<MyJoinedPackagesScreen />);
    // Nothing is held while the gate is closed, so an empty list alone must not bring up the empty
    // view.
    expect(screen.getByRole('progressbar', { name: 'Loading packages' })).toBeInTheDocument();
    expect(screen.queryByText('No Joined Packages')).toBeNull();

    release();
    await settle();
    const cards = screen.getAllByTestId('joined-package-card');
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['Seller Pro', 'Plain']);
    expect(within(cards[0]).getByText('₹299 / 30 days')).toBeInTheDocument();
    expect(within(cards[1]).getByText('₹300 / 90 days')).toBeInTheDocument();
    expect(within(cards[0]).getByText('ACTIVE')).toBeInTheDocument();
    expect(within(cards[0]).getByText('Features Included:')).toBeInTheDocument();
    expect(within(cards[0]).getByText('30 days - Phones')).toBeInTheDocument();
  });

  it('shows what the controller holds without loading again', async () => {
    const kit = setUpMembership({ userType: 0 });
    kit.controller.joinedPackages = [pro];
    // The flag, not the list, is what stops the load at opening; with only the package set,
    // planLoads would become 1.
    kit.controller.hasLoadedJoinedPackages = true;
    await show(<MyJoinedPackagesScreen />);
    expect(kit.service.planLoads).toBe(0);
    expect(screen.getAllByTestId('joined-package-card')).toHaveLength(1);
  });

  it('shows the empty view when a load found nothing, and loads no more at later openings; "Explore Plans" goes back', async () => {
    const kit = setUpMembership({ userType: 1 });
    // Landing lies under the screen, so going back by one route leaves a length of 1.
    act(() => void rootNavigator.push(<h1>Landing</h1>));
    await show(<MyJoinedPackagesScreen />);
    expect(kit.service.planLoads).toBe(1);
    expect(screen.getByText('No Joined Packages')).toBeInTheDocument();
    expect(screen.getByText(/You haven't joined any packages yet\./)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Explore Plans' }));
    expect(rootNavigator.length).toBe(1);

    // This mounts the screen anew, so the count staying at 1 shows that the controller's flag
    // outlives the screen and that an empty answer counts as loaded.
    act(() => void rootNavigator.push(<MyJoinedPackagesScreen />));
    await settle();
    expect(screen.getByText('No Joined Packages')).toBeInTheDocument();
    expect(kit.service.planLoads).toBe(1);
  });

  it('loads again at the next opening when no load of the joined packages has succeeded yet', async () => {
    const kit = setUpMembership({ userType: 1 });
    kit.service.joinedFails = true;
    await show(<MyJoinedPackagesScreen />);
    expect(kit.service.planLoads).toBe(1);
    act(() => rootNavigator.pop());
    kit.service.joined = [plan('101', 'Buyer Basic', 99, 1)];
    kit.service.joinedFails = false;
    let release = () => {};
    // The gate is set before the push because the load starts as the screen mounts.
    kit.service.gate = new Promise<void>((r) => (release = r));
    act(() => void rootNavigator.push(<MyJoinedPackagesScreen />));
    // The last visit's failure is not shown while this visit's load runs.
    expect(screen.getByRole('progressbar', { name: 'Loading packages' })).toBeInTheDocument();
    expect(screen.queryByText('Could not load your packages')).toBeNull();
    release();
    await settle();
    expect(kit.service.planLoads).toBe(2);
    expect(screen.getAllByTestId('joined-package-card')).toHaveLength(1);
  });

  it('the refresh action reloads', async () => {
    const kit = setUpMembership({ userType: 0 });
    // Filling the controller keeps the opening from loading, so the single load counted at the end
    // comes from the button.
    kit.controller.joinedPackages = [pro];
    kit.controller.hasLoadedJoinedPackages = true;
    await show(<MyJoinedPackagesScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(kit.service.planLoads).toBe(1);
  });

  it.each([
    ['with a description', pro, ['Price: ₹299', 'Duration: 30 days', 'Type: seller', 'Description: 30 days - Phones']],
    ['without a description', bare, ['Price: ₹300', 'Duration: 90 days', 'Type: seller']],
  ])('the details dialog %s', async (_what, pkg, lines) => {
    const kit = setUpMembership({ userType: 0 });
    kit.controller.joinedPackages = [pkg];
    kit.controller.hasLoadedJoinedPackages = true;
    await show(<MyJoinedPackagesScreen />);
    const card = screen.getByTestId('joined-package-card');
    if (pkg === bare) expect(within(card).queryByText(/days -/)).toBeNull();
    await userEvent.click(within(card).getByRole('button', { name: 'View Details' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: pkg.name })).toBeInTheDocument();
    // The pattern picks the labelled lines in document order, so comparing whole arrays also
    // proves that no Description line appears for bare.
    const texts = within(dialog).getAllByText(/^(Price|Duration|Type|Description): /).map((e) => e.textContent);
    expect(texts).toEqual(lines);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    // Closing the dialog must leave the screen itself on the stack.
    expect(rootNavigator.length).toBe(1);
  });
});
