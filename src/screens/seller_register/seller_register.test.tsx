/*
 * Drives the whole registration screen through a real controller, with fakes for the service, the
 * image picker and, in one test, the status bar. Tests fill fields and press buttons as a user
 * would, then check the visible text, the models that reached the stub service and the navigator.
 * The login screen is replaced by a bare heading, which is enough to show that the move took
 * place.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../app/navigator';
import { clearSnackBars } from '../../app/snack_bar';
import { FakeImagePicker } from '../../platform/image_picker';
import { DEFAULT_STATUS_BAR_STYLE, FakeStatusBar, LIGHT_ICONS_TRANSPARENT, setStatusBarForTesting } from '../../platform/status_bar';
import { SellerRegisterController } from './controller/seller_register_controller';
import { FileType, type SellerRegisterModel } from './model/seller_register_model';
import { SellerRegisterService, type SellerRegisterResult } from './service/seller_register_service';
import { SellerRegister } from './seller_register';
import { jpg } from './test_fixtures';
import { renderScreen } from '../../test/render_screen';

vi.mock('../auth/login_screen', () => ({ LoginScreen: () => <h1>Login</h1> }));

/**
 * Records each model and gives a preset answer. The controller's own check for missing documents
 * still runs before this method is reached.
 */
class StubService extends SellerRegisterService {
  models: SellerRegisterModel[] = [];
  answer: SellerRegisterResult = { success: true, message: 'Seller registered successfully', status_code: '1' };
  override async registerSeller(model: SellerRegisterModel): Promise<SellerRegisterResult> {
    this.models.push(model);
    return this.answer;
  }
}

/**
 * The test and the screen share one controller, so a test can place documents in it and see the
 * screen react. Home lies below, giving Back somewhere to go.
 */
function setup() {
  const service = new StubService();
  const picker = new FakeImagePicker();
  const controller = new SellerRegisterController({ service, picker });
  const { navigator: nav } = renderScreen(<SellerRegister />, {
    controllers: [controller],
    navigator: new Navigator(),
    below: [<h1>Home</h1>],
  });
  // Fills the map directly instead of going through the picker, so it has to notify the listeners
  // itself; act lets React finish the redraw before the test goes on.
  const withAllDocuments = () =>
    act(() => {
      for (const kind of [FileType.shopImage, FileType.faceImage, FileType.idProof]) {
        controller.selectedDocuments.set(kind, jpg(`${kind}.jpg`));
      }
      controller.notifyListeners();
    });
  return { service, picker, controller, nav, user: userEvent.setup(), withAllDocuments };
}

const box = (label: string) => screen.getByRole('textbox', { name: label });

// One change per field keeps these tests quick; typing itself is covered above.
function fillForm({ password = 'secret1', ...over }: Partial<Record<string, string>> = {}) {
  // The name carries blanks on both sides so that a submitted form also shows the trimming.
  const values: Record<string, string> = {
    'Full Name *': ' Ravi Kumar ',
    'Email Address *': 'ravi@example.com',
    'Phone Number *': '9876543210',
    'Shop Name *': 'Ravi Mobiles',
    'Street Address *': 'Main Street',
    'City *': 'Chennai',
    'State *': 'Tamil Nadu',
    'Postal Code *': '600001',
    'Country *': 'India',
    ...over,
  };
  // An override of '' is skipped, which leaves that field untouched and lets a test omit it.
  for (const [label, value] of Object.entries(values)) if (value) fireEvent.change(box(label), { target: { value } });
  // Password inputs have no textbox role, so they are found by label. The label string must match
  // in full, so 'Password *' does not also find 'Confirm Password *'.
  fireEvent.change(screen.getByLabelText('Password *'), { target: { value: password } });
  fireEvent.change(screen.getByLabelText('Confirm Password *'), { target: { value: password } });
}

// Snack bars outlive a single render, and an alert left by an earlier test would satisfy
// findByRole in the next one.
beforeEach(() => act(() => clearSnackBars()));

describe('SellerRegister', { timeout: 15_000 }, () => {
  it('shows light icons on a transparent bar, its app bar clear of it; Back gives the screen below its own', async () => {
    const bar = new FakeStatusBar(24);
    setStatusBarForTesting(bar);
    try {
      const { nav } = setup();
      await act(async () => {
        // A zero timeout lets queued work run, so that the status bar is read after the screen has
        // applied its style.
        await new Promise((r) => setTimeout(r, 0));
      });
      expect(bar.current).toEqual(LIGHT_ICONS_TRANSPARENT);
      // The 24px comes from the height given to FakeStatusBar above.
      expect(screen.getByRole('heading', { name: 'Seller Registration', level: 1 }).closest('header')).toHaveStyle({ paddingTop: '24px' });
      await act(async () => nav.pop());
      await act(async () => {
        await new Promise((r) => setTimeout(r, 0));
      });
      // The screen below names no style.
      expect(bar.current).toEqual(DEFAULT_STATUS_BAR_STYLE);
    } finally {
      // The fake bar is set for the whole module, so it is taken out even when an expectation
      // fails.
      setStatusBarForTesting(null);
    }
  });

  it('stops an incomplete form with the field checks and a failure snack bar', async () => {
    const { service, user } = setup();
    // The x is dropped, which leaves nine digits. That is why the alternate number gets the "10
    // digits" text below, while the untouched main number is reported as required.
    await user.type(box('Alternate Phone Number'), '98765x4321');
    expect(box('Alternate Phone Number')).toHaveValue('987654321');
    await user.click(screen.getByRole('button', { name: 'Submit Registration' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Please fill all required fields correctly');
    expect(screen.getByText('Name is required')).toBeInTheDocument();
    expect(screen.getByText('Phone number is required')).toBeInTheDocument();
    expect(screen.getByText('Phone number must be 10 digits')).toBeInTheDocument();
    expect(screen.getByText('Postal code is required')).toBeInTheDocument();
    // The form check stopped the attempt before any model reached the service.
    expect(service.models).toHaveLength(0);
  });

  it('the e-mail is a text field with the e-mail keyboard: blanks typed around it stay', async () => {
    const { user } = setup();
    // An input of type email would strip the surrounding blanks from its value, so keeping them
    // shows that this is a plain text field.
    await user.type(box('Email Address *'), ' ravi@shop.com ');
    expect(box('Email Address *')).toHaveValue(' ravi@shop.com ');
    expect(box('Email Address *')).toHaveAttribute('inputmode', 'email');
  });

  it('shows live errors while typing', async () => {
    const { user } = setup();
    // Three characters fall short of the minimum of six, and the error appears without pressing
    // Submit.
    await user.type(screen.getByLabelText('Password *'), 'abc');
    await user.type(box('Email Address *'), 'ravi@shop');
    expect(screen.getByText('Password must be at least 6 characters')).toBeInTheDocument();
    expect(screen.getByText('Please enter a valid email')).toBeInTheDocument();
  });

  it('names the missing face photo', async () => {
    const { controller, user } = setup();
    // Only the face photo is left out. The form check then passes, and it is the controller's
    // document check that refuses and supplies the message.
    act(() => {
      controller.selectedDocuments.set(FileType.shopImage, jpg('shop.jpg'));
      controller.selectedDocuments.set(FileType.idProof, jpg('id.jpg'));
      controller.notifyListeners();
    });
    fillForm();
    await user.click(screen.getByRole('button', { name: 'Submit Registration' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Please upload all required documents: faceImage');
  });

  it('picks the shop photo through the source sheet and the face photo from the camera', async () => {
    const { picker, user } = setup();
    // The answers are handed out in order: the first pick gets the shop photo, the second the face
    // photo.
    picker.willReturn(jpg('shop.jpg'), jpg('face.jpg'));
    await user.click(screen.getByRole('button', { name: 'Shop Image' }));
    const sheet = await screen.findByText('Select Image Source');
    // The search is limited to the sheet's own parent element, so a Gallery button elsewhere on
    // the screen would not be matched.
    await user.click(within(sheet.parentElement as HTMLElement).getByRole('button', { name: 'Gallery' }));
    await user.click(screen.getByRole('button', { name: 'Face Photo' }));
    expect(picker.calls.map((c) => c.source)).toEqual(['gallery', 'camera']);
    expect(screen.getAllByText('Document uploaded')).toHaveLength(2);
    // Removing one of the two documents must leave the other, so the count goes from 2 to 1.
    await user.click(screen.getByRole('button', { name: 'Remove Shop Image' }));
    expect(screen.getAllByText('Document uploaded')).toHaveLength(1);
  });

  it('sends trimmed texts and the password as typed, then gives way to the login screen', async () => {
    const { service, nav, user, withAllDocuments, controller } = setup();
    withAllDocuments();
    // The blanks around the password are deliberate: they must survive, while those around the
    // name are trimmed away.
    fillForm({ password: ' secret1 ' });
    await user.click(screen.getByRole('button', { name: 'Submit Registration' }));
    expect(await screen.findByRole('heading', { name: 'Login' })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Seller registered successfully');
    // Checks the renamed fields as well: the postal code arrives as locationId and the street as
    // area, with the full name split in two.
    expect(service.models[0]).toMatchObject({
      firstName: 'Ravi',
      surname: 'Kumar',
      password: ' secret1 ',
      locationId: '600001',
      area: 'Main Street',
    });
    // Login takes the place of the registration above Home; if it were pushed on top instead, the
    // length would be 3.
    expect(nav.length).toBe(2);
    expect(controller.selectedDocuments.size).toBe(0);
  });

  it('shows a refusal on dark indigo and keeps the values', async () => {
    const { service, user, withAllDocuments } = setup();
    // With all documents present and the form filled, the refusal can come only from the service,
    // and its message must reach the snack bar unchanged.
    service.answer = { success: false, message: 'This Email is Already Registered. Please Enter Another Email ID' };
    withAllDocuments();
    fillForm();
    await user.click(screen.getByRole('button', { name: 'Submit Registration' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('This Email is Already Registered. Please Enter Another Email ID');
    expect(alert).toHaveStyle({ backgroundColor: '#1A237E' });
    // One field is enough to show that the form was not emptied, since a success replaces all
    // values at once.
    expect(box('City *')).toHaveValue('Chennai');
  });
});
