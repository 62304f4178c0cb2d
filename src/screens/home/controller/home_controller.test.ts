/*
 * Checks how HomeController orders its loads, using a service whose calls stay open until the test
 * answers them. Each test starts loads, looks at the recorded calls, then settles them in an order
 * of its choosing and reads the controller's fields and the count of notifications. That control
 * over timing is what makes joined, superseded and reset loads testable without timers. Every test
 * builds its own service and controller through setup, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse, HomeData } from '../model/home_models';
import type { HomeService } from '../service/home_service';
import { HomeController } from './home_controller';
import { homeProduct } from '../../../test/fixtures';

/**
 * An Error makes the held call reject; anything else resolves it.
 */
type Reply = ApiResponse<unknown> | Error;

/** A service whose every call waits for the test to answer it. */
class HeldService {
  /**
   * In the order of the calls. Answered entries stay in the list, so an index keeps meaning the
   * same call and the length counts all requests sent so far.
   */
  pending: Array<{ call: string; args: unknown[]; answer: (r: Reply) => void }> = [];
  private hold(call: string, ...args: unknown[]) {
    // The promise executor runs at once, and the controller reaches its service call before its
    // first await, so the entry is in `pending` as soon as a load method has returned.
    return new Promise<ApiResponse<unknown>>((resolve, reject) => {
      this.pending.push({ call, args, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) });
    });
  }
  getHomeData = () => this.hold('getHomeData');
  getFeaturedProducts = () => this.hold('getFeaturedProducts');
  getPopularProducts = () => this.hold('getPopularProducts');
  getRecentProducts = () => this.hold('getRecentProducts');
  getProductDetails = (id: string) => this.hold('getProductDetails', id);
}

/**
 * The cast skips the type check: the controller gets only the five methods HeldService has.
 * `notified` is returned as a function because a plain number would stay at the 0 it had on
 * return.
 */
function setup() {
  const service = new HeldService();
  const controller = new HomeController(service as unknown as HomeService);
  let notified = 0;
  controller.addListener(() => notified++);
  return { service, controller, notified: () => notified };
}

/**
 * Ids count from 1 in each list: feed('A', 'B') gives '1' and '2'.
 */
const feed = (...names: string[]) => names.map((name, i) => homeProduct({ id: String(i + 1), name, price: 10 }));
/**
 * Holds a product, so a load that copied it into `products` would be noticed.
 */
const summary = new HomeData([], [], feed('F'), [], [], 1, 0);

describe('HomeController loads', () => {
  it.each([
    ['loadHomeData', (c: HomeController) => c.loadHomeData()],
    ['loadFeaturedProducts', (c: HomeController) => c.loadFeaturedProducts()],
    ['loadPopularProducts', (c: HomeController) => c.loadPopularProducts()],
    ['loadRecentProducts', (c: HomeController) => c.loadRecentProducts()],
    ['loadProductDetails', (c: HomeController) => c.loadProductDetails('42')],
  ])('%s notifies once at its start and once at its end, whatever comes back, and leaves products alone', async (_name, load) => {
    // A success without data, a reported failure and a rejection take three different paths
    // through the controller; each gets a fresh setup so the counts start at 0.
    for (const reply of [new ApiResponse(true, 'ok', null), new ApiResponse(false, 'Network error: x'), new Error('boom')]) {
      const { service, controller, notified } = setup();
      const done = load(controller);
      // The first notification comes before the reply, while the request is still held.
      expect(notified()).toBe(1);
      service.pending[0].answer(reply);
      // Even the rejected call resolves, since the controller catches the error and keeps it as
      // text.
      await expect(done).resolves.toBeUndefined();
      expect(notified()).toBe(2);
      expect(controller.products).toEqual([]);
    }
  });

  it('keeps each payload beside products, and the failure texts by load', async () => {
    const { service, controller } = setup();
    const home = controller.loadHomeData();
    const featured = controller.loadFeaturedProducts();
    const details = controller.loadProductDetails('42');
    // Different loads don't wait for or join each other: all three requests are out before any is
    // answered.
    expect(service.pending.map((p) => [p.call, ...p.args])).toEqual([['getHomeData'], ['getFeaturedProducts'], ['getProductDetails', '42']]);
    service.pending[0].answer(new ApiResponse(true, '', summary));
    service.pending[1].answer(new ApiResponse(true, '', feed('A', 'B')));
    service.pending[2].answer(new Error('offline'));
    await Promise.all([home, featured, details]);
    expect(controller.homeData).toBe(summary);
    expect(controller.featuredProducts.map((p) => p.name)).toEqual(['A', 'B']);
    // A thrown error gets the prefix of its load, unlike the message of an unsuccessful reply,
    // which is kept as it came.
    expect(controller.errors.productDetails).toBe('Failed to load product details: Exception: offline');
    expect(controller.products).toEqual([]);
  });

  it('a load asked for again while it runs joins it: one request, both callers wait for its reply', async () => {
    const { service, controller } = setup();
    const first = controller.loadPopularProducts();
    let secondDone = false;
    const second = controller.loadPopularProducts().then(() => (secondDone = true));
    expect(service.pending).toHaveLength(1);
    // Gives a wrongly finished second call the chance to set its flag before the check.
    await Promise.resolve();
    expect(secondDone).toBe(false);
    service.pending[0].answer(new ApiResponse(true, '', feed('Once')));
    await Promise.all([first, second]);
    expect(controller.popularProducts.map((p) => p.name)).toEqual(['Once']);

    // Once it has ended, the next ask sends again.
    void controller.loadPopularProducts();
    // The length is 2 because the answered first request is still listed.
    expect(service.pending).toHaveLength(2);
  });

  // The product id is the key of the ask, so '2' doesn't join '1' but sends its own request.
  it('details of another product supersede the running ask; its late reply is dropped', async () => {
    const { service, controller, notified } = setup();
    const first = controller.loadProductDetails('1');
    const second = controller.loadProductDetails('2');
    expect(service.pending.map((p) => p.args)).toEqual([['1'], ['2']]);
    service.pending[1].answer(new ApiResponse(true, '', feed('New')[0]));
    await second;
    // The older request is answered last, so without the check for the newest call 'Old' would
    // overwrite 'New'.
    service.pending[0].answer(new ApiResponse(true, '', feed('Old')[0]));
    await first;
    expect(controller.productDetails?.name).toBe('New');
    // Two starts and two ends: the dropped reply stores nothing but still notifies.
    expect(notified()).toBe(4);
  });

  it('reset empties what it holds and drops replies still on their way', async () => {
    const { service, controller } = setup();
    const first = controller.loadRecentProducts();
    service.pending[0].answer(new ApiResponse(true, '', feed('R')));
    await first;
    expect(controller.recentProducts).toHaveLength(1);
    const late = controller.loadRecentProducts();
    // Has to come before the answer: it makes the running call outdated, so 'Late' is not stored.
    controller.reset();
    service.pending[1].answer(new ApiResponse(true, '', feed('Late')));
    // The dropped load still completes, so its caller isn't left waiting.
    await late;
    expect(controller.recentProducts).toEqual([]);
  });

  it('clearSearch only notifies', () => {
    const { controller, notified } = setup();
    controller.clearSearch();
    expect(notified()).toBe(1);
  });
});
