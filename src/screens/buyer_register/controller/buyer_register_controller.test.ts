/*
 * Checks how the controller turns one service answer into its loading flag, message and boolean
 * result. A stub replaces the service's request method, so no network is touched, while a listener
 * records the flag and message at each notification. The cases cover a success, a refusal, a
 * rejected promise and a result with the wrong type in success.
 */
import { describe, expect, it } from 'vitest';
import { BuyerRegisterService, type BuyerRegisterResult } from '../service/buyer_register_service';
import { BuyerRegisterController } from './buyer_register_controller';

class StubService extends BuyerRegisterService {
  /**
   * The answer is a function, so a rejected promise comes into being when the controller asks for
   * it and not while the test table is built.
   */
  constructor(private readonly answer: () => Promise<BuyerRegisterResult>) {
    super();
  }
  override registerBuyer(): Promise<BuyerRegisterResult> {
    return this.answer();
  }
}

const input = {
  firstName: 'Asha',
  lastName: '',
  email: '',
  password: '',
  phone: '9123456780',
  whatsappNumber: '',
  country: '',
  city: '',
  area: '',
  address: '',
  shopName: '',
};

function setup(answer: () => Promise<BuyerRegisterResult>) {
  const controller = new BuyerRegisterController(new StubService(answer));
  const states: [boolean, string][] = [];
  controller.addListener(() => states.push([controller.isLoading, controller.message]));
  return { controller, states };
}

describe('BuyerRegisterController', () => {
  it('is loading while the request runs and yields true on success', async () => {
    const { controller, states } = setup(async () => ({ success: true, message: 'ok' }));
    // The left-over text must be gone by the first notification, hence the empty string in both
    // recorded states.
    controller.message = 'old failure';
    expect(await controller.registerBuyer(input)).toBe(true);
    expect(states).toEqual([
      [true, ''],
      [false, ''],
    ]);
  });

  it('keeps the failure message', async () => {
    const { controller } = setup(async () => ({ success: false, message: 'This Email is Already Registered.' }));
    expect(await controller.registerBuyer(input)).toBe(false);
    expect(controller.message).toBe('This Email is Already Registered.');
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    ['a raised error', async () => Promise.reject(new Error('boom')), 'Unexpected error: Exception: boom'],
    [
      'a malformed result',
      async () => ({ success: 'yes', message: 'x' }) as unknown as BuyerRegisterResult,
      'Unexpected error: Exception: "success" is not a boolean: yes',
    ],
  ])('turns %s into "Unexpected error: "', async (_, answer, message) => {
    // Both rows must also end with the loading flag down, whether the await itself threw or the
    // check after it did.
    const { controller } = setup(answer);
    expect(await controller.registerBuyer(input)).toBe(false);
    expect(controller.message).toBe(message);
    expect(controller.isLoading).toBe(false);
  });
});
