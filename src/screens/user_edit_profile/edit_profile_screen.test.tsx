import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../../app/navigator';
import { clearSnackBars, peekSnackBars, SnackColors } from '../../app/snack_bar';
import { FakeDeviceFile, FakeImagePicker, setImagePicker } from '../../platform/image_picker';
import { AuthController } from '../auth/controller/auth_controller';
import { BottomScreen } from '../bottom_screen/bottom_screen';
import { ProfileController } from '../profile/profile_controller';
import { ProfileModel } from '../profile/profile_model';
import { EditProfileController } from './controller/edit_profile_controller';
import { type EditProfileModel, EditProfileResponse } from './model/edit_profile_model';
import type { EditProfileService } from './service/edit_profile_service';
import EditProfileScreen from './edit_profile_screen';
import { editProfile, user } from '../../test/fixtures';
import { renderScreen } from '../../test/render_screen';

// Lazily loaded screens (the new shell's tab) as stand-ins whose code is at hand.
vi.mock('../../app/lazy_screen', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../app/lazy_screen')>()),
  lazyScreen: (await import('../../test/stand_ins')).readyLazyScreen,
}));

const stored = editProfile({
  id: 2, firstname: 'Sam', surname: 'Seller', emailid: 's@x.in', phone: '9000000002', whatsapp_number: '9000000002',
  area: 'Lamington Road', city: 'Mumbai', country: 'India', profile_image: 'seller.png', shopname: 'Spares',
});

class FakeService {
  saves: Array<{ road: string; record: EditProfileModel }> = [];
  reply = new EditProfileResponse(true, 'ok');
  getUserProfile = () => Promise.resolve(new EditProfileResponse(true, 'ok', stored));
  updateBuyerProfile = (record: EditProfileModel) => this.save('buyer', record);
  updateSellerProfile = (record: EditProfileModel) => this.save('seller', record);
  private save(road: string, record: EditProfileModel) {
    this.saves.push({ road, record });
    return Promise.resolve(this.reply);
  }
}

let nav: Navigator;
let service: FakeService;
let picker: FakeImagePicker;

async function open(usertype: number) {
  service = new FakeService();
  picker = new FakeImagePicker();
  setImagePicker(picker);
  const auth = new AuthController();
  auth.user = user({ usertype });
  const profile = new ProfileController(() => new Promise(() => {}));
  profile.profile = ProfileModel.fromJson({ shopname: 'Spares Shop' });
  nav = new Navigator();
  renderScreen(<EditProfileScreen />, {
    controllers: [new EditProfileController(service as unknown as EditProfileService), auth, profile],
    navigator: nav,
    below: [<div />],
  });
  await waitFor(() => expect(screen.getByRole('textbox', { name: 'First Name' })).toHaveValue('Sam'));
}

afterEach(() => {
  act(() => clearSnackBars());
  setImagePicker(null);
});

const box = (name: string) => screen.getByRole('textbox', { name });

describe('EditProfileScreen', { timeout: 15_000 }, () => {
  it('a seller edits the name, picks both pictures and saves; the account tab opens in a new shell', async () => {
    await open(0);
    expect(screen.getByText('Spares Shop')).toBeInTheDocument();
    expect(box('Email Address')).toHaveAttribute('readonly');
    expect(box('Phone Number')).toHaveAttribute('readonly');
    const user = userEvent.setup();
    await user.clear(box('First Name'));
    await user.type(box('First Name'), ' Samira ');

    const face = new FakeDeviceFile({ name: 'face.jpg' });
    const shop = new FakeDeviceFile({ name: 'shop.jpg' });
    picker.willReturn(face, shop);
    await user.click(screen.getByRole('button', { name: 'Change profile picture' }));
    expect(await screen.findByText('Image will be uploaded when you save changes')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Change shop picture' }));
    expect(picker.calls).toEqual([
      { kind: 'single', source: 'gallery', options: { imageQuality: 85, maxWidth: 800, maxHeight: 800 } },
      { kind: 'single', source: 'gallery', options: { imageQuality: 85, maxWidth: 800, maxHeight: 800 } },
    ]);

    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(service.saves).toHaveLength(1));
    expect(service.saves[0].road).toBe('seller');
    expect(service.saves[0].record).toMatchObject({
      id: 2, firstName: ' Samira ', city: 'Mumbai', shopName: 'Spares', profileImageFile: face, shopImageFile: shop,
    });
    await waitFor(() => expect(nav.getRoutes().at(-1)!.element.type).toBe(BottomScreen));
    expect(nav.getRoutes().at(-1)!.element.props).toEqual({ initialIndex: 3 });
    expect(nav.length).toBe(2);
    expect(peekSnackBars()[0]).toMatchObject({ message: 'Profile updated successfully!', color: SnackColors.success, durationMs: 2000 });
  });

  it('a buyer sees no shop tile and saves through the buyer road with empty area and WhatsApp number', async () => {
    await open(1);
    expect(screen.queryByRole('button', { name: 'Change shop picture' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Shop Information' })).toBeInTheDocument();
    const user = userEvent.setup();
    await user.clear(box('Area'));
    await user.clear(box('WhatsApp Number'));
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(service.saves.map((s) => s.road)).toEqual(['buyer']));
  });

  it('a double tap on Save Changes sends one save and leaves once', async () => {
    await open(1);
    const button = screen.getByRole('button', { name: 'Save Changes' });
    // Two taps in one go, before the button can redraw as busy.
    act(() => {
      button.click();
      button.click();
    });
    await waitFor(() => expect(nav.getRoutes().at(-1)!.element.type).toBe(BottomScreen));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(service.saves).toHaveLength(1);
    expect(nav.length).toBe(2);
    expect(peekSnackBars().map((s) => s.message)).toEqual(['Profile updated successfully!']);
  });

  it('checks the form once a field changed, and the number fields take at most 15 digits', async () => {
    await open(0);
    const user = userEvent.setup();
    await user.clear(box('WhatsApp Number'));
    await user.type(box('WhatsApp Number'), '12ab3456');
    expect(box('WhatsApp Number')).toHaveValue('123456');
    expect(screen.getByText('Enter a valid WhatsApp number')).toBeInTheDocument();
    await user.clear(box('Area'));
    expect(screen.getByText('Please enter your area')).toBeInTheDocument();
    await user.type(box('WhatsApp Number'), '78901234567890');
    expect(box('WhatsApp Number')).toHaveValue('123456789012345');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(service.saves).toHaveLength(0);
  });

  it('a refused save is reported once, keeps the form and the picked picture', async () => {
    await open(0);
    service.reply = new EditProfileResponse(false, 'Email taken');
    const user = userEvent.setup();
    picker.willReturn(new FakeDeviceFile({ name: 'face.jpg' }));
    await user.click(screen.getByRole('button', { name: 'Change profile picture' }));
    await user.click(await screen.findByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(peekSnackBars().map((s) => s.message)).toEqual(['Email taken']));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(peekSnackBars().map((s) => s.message)).toEqual(['Email taken']);
    expect(peekSnackBars()[0].color).toBe(SnackColors.error);
    expect(screen.getByText('Image will be uploaded when you save changes')).toBeInTheDocument();
    expect(box('First Name')).toHaveValue('Sam');
    expect(nav.length).toBe(2);
  });

  it('a seller with an empty country passes the form and is stopped by the save check', async () => {
    await open(0);
    const user = userEvent.setup();
    await user.clear(box('Country'));
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(peekSnackBars().map((s) => s.message)).toEqual(['Country is required']));
    expect(service.saves).toHaveLength(0);
  });
});
