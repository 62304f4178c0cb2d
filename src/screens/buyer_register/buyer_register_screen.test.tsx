import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorHost } from '../../app/navigator';
import { Registry, setAppRegistry } from '../../app/registry';
import { SnackBarHost, clearSnackBars } from '../../app/snack_bar';
import { BuyerRegisterScreen } from './buyer_register_screen';
import { BuyerRegisterController } from './controller/buyer_register_controller';
import { BuyerRegisterService, type BuyerRegisterInput, type BuyerRegisterResult } from './service/buyer_register_service';

vi.mock('../auth/login_screen', () => ({ LoginScreen: () => <h1>Login</h1> }));

class StubService extends BuyerRegisterService {
  calls: BuyerRegisterInput[] = [];
  answer: BuyerRegisterResult = { success: true, message: 'ok' };
  override async registerBuyer(input: BuyerRegisterInput): Promise<BuyerRegisterResult> {
    this.calls.push(input);
    return this.answer;
  }
}

function setup() {
  const service = new StubService();
  setAppRegistry(new Registry().register(BuyerRegisterController, () => new BuyerRegisterController(service)));
  const nav = new Navigator();
  render(
    <>
      <NavigatorHost navigator={nav} />
      <SnackBarHost />
    </>,
  );
  act(() => {
    void nav.push(<h1>Home</h1>);
    void nav.push(<BuyerRegisterScreen />);
  });
  return { service, nav, user: userEvent.setup() };
}

beforeEach(() => act(() => clearSnackBars()));

describe('BuyerRegisterScreen', { timeout: 15_000 }, () => {
  it('refuses a phone that is not 10 digits and sends nothing', async () => {
    const { service, user } = setup();
    const phone = screen.getByRole('textbox', { name: 'Phone Number' });
    await user.type(phone, '98x76-54321');
    expect(phone).toHaveValue('987654321');
    await user.click(screen.getByRole('button', { name: 'Create Account' }));
    expect(screen.getByText('Phone number must be exactly 10 digits')).toBeInTheDocument();
    expect(service.calls).toHaveLength(0);
  });

  it('the e-mail is a text field with the e-mail keyboard: blanks typed around it stay', async () => {
    const { user } = setup();
    const email = screen.getByRole('textbox', { name: 'Email Address' });
    await user.type(email, ' asha@example.com ');
    expect(email).toHaveValue(' asha@example.com ');
    expect(email).toHaveAttribute('inputmode', 'email');
    expect(email).toHaveAttribute('type', 'text');
  });

  it('sends the texts as typed and replaces itself with the login screen', async () => {
    const { service, nav, user } = setup();
    await user.type(screen.getByRole('textbox', { name: 'Full First Name' }), ' Asha');
    await user.type(screen.getByRole('textbox', { name: 'Phone Number' }), '9123456780');
    await user.click(screen.getByRole('button', { name: 'Create Account' }));
    expect(service.calls[0]).toMatchObject({ firstName: ' Asha', phone: '9123456780', whatsappNumber: '', country: '', area: '' });
    expect(await screen.findByText('Registration successful! Please verify your phone number.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Login' })).toBeInTheDocument();
    expect(nav.length).toBe(2);
  });

  it('shows a refusal in red and stays', async () => {
    const { service, user } = setup();
    service.answer = { success: false, message: 'This Email is Already Registered. Please Enter Another Email ID' };
    await user.type(screen.getByRole('textbox', { name: 'Phone Number' }), '9123456780');
    await user.click(screen.getByRole('button', { name: 'Create Account' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('This Email is Already Registered. Please Enter Another Email ID');
    expect(alert).toHaveStyle({ backgroundColor: '#F44336' });
    expect(screen.getByRole('heading', { name: 'Create Buyer Account' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeEnabled();
  });

  it('"Log in" pushes the login screen over the filled form', async () => {
    const { nav, user } = setup();
    await user.type(screen.getByRole('textbox', { name: 'City' }), 'Pune');
    await user.click(screen.getByRole('button', { name: 'Log in' }));
    expect(nav.length).toBe(3);
    act(() => nav.pop());
    expect(screen.getByRole('textbox', { name: 'City' })).toHaveValue('Pune');
  });
});
