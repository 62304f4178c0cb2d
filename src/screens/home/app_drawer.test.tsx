import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { rootNavigator } from '../../app/navigator';
import { LazyNotificationsScreen } from '../lazy_screens';
import { settings } from '../../app/settings';
import { BottomScreen } from '../bottom_screen/bottom_screen';
import { LazyTermsConditionsScreen } from '../legal/lazy_legal_screens';
import { ProfileModel } from '../profile/profile_model';
import { ProfileService } from '../profile/profile_service';
import { AppDrawer, DRAWER_PLACEHOLDER } from './app_drawer';
import { renderScreen } from '../../test/render_screen';

// Lazily loaded screens as stand-ins whose code is at hand, so pushes land at once.
vi.mock('../../app/lazy_screen', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../app/lazy_screen')>()),
  lazyScreen: (await import('../../test/stand_ins')).readyLazyScreen,
}));

function open(fetch: () => Promise<ProfileModel>) {
  vi.spyOn(ProfileService, 'fetchProfile').mockImplementation(fetch);
  renderScreen(<div>Home</div>);
  act(() => void rootNavigator.openDrawer(<AppDrawer />, { anchor: 'left' }));
}

const drawer = () => screen.getByRole('navigation', { name: 'Side menu' });
const top = () => rootNavigator.getRoutes().at(-1)!;

afterEach(() => {
  act(() => void rootNavigator.pushAndRemoveAll(<div />));
});

describe('AppDrawer', () => {
  it('shows the fetched profile as it is, e-mail empty included, with its picture from the profile folder', async () => {
    open(() => Promise.resolve(ProfileModel.fromJson({ firstname: 'Sam', surname: '', emailid: '', phone: '98', profile_image: 'me.png' })));
    expect(await within(await screen.findByRole('navigation', { name: 'Side menu' })).findByText('Sam')).toBeInTheDocument();
    expect(within(drawer()).queryByText('Email not available')).toBeNull();
    expect(within(drawer()).getByText('98')).toBeInTheDocument();
    expect(within(drawer()).getByRole('img', { name: 'Profile picture' })).toHaveAttribute(
      'src',
      `${settings.serverUrl}/api/public/profileimage/me.png`,
    );
  });

  it('a failed fetch leaves the fallback header', async () => {
    open(() => Promise.reject(new Error('User not authenticated')));
    expect(await screen.findByText('User')).toBeInTheDocument();
    expect(screen.getByText('Email not available')).toBeInTheDocument();
    expect(screen.getByText('Phone not available')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', DRAWER_PLACEHOLDER);
  });

  it.each([
    ['My Account', BottomScreen, { initialIndex: 3 }],
    ['Notifications', LazyNotificationsScreen, {}],
    ['Membership Plan', BottomScreen, { initialIndex: 2 }],
  ])('"%s" closes the drawer, then pushes its screen', async (label, Screen, props) => {
    open(() => Promise.reject(new Error('x')));
    await userEvent.click(await screen.findByRole('button', { name: label }));
    expect(rootNavigator.getRoutes().map((r) => r.kind)).toEqual(['page', 'page']);
    expect(top().element.type).toBe(Screen);
    expect(top().element.props).toEqual(props);
  });

  it('"Terms and Conditions" keeps the drawer beneath the pushed screen', async () => {
    open(() => Promise.reject(new Error('x')));
    await userEvent.click(await screen.findByRole('button', { name: 'Terms and Conditions' }));
    expect(rootNavigator.getRoutes().map((r) => r.kind)).toEqual(['page', 'drawer', 'page']);
    expect(top().element.type).toBe(LazyTermsConditionsScreen);
  });

  it('"Log Out" asks for confirmation above the open drawer', async () => {
    open(() => Promise.reject(new Error('x')));
    await userEvent.click(await screen.findByRole('button', { name: 'Log Out' }));
    expect(await screen.findByText('Are you sure you want to logout?')).toBeInTheDocument();
    expect(rootNavigator.getRoutes().map((r) => r.kind)).toEqual(['page', 'drawer', 'dialog']);
  });
});
