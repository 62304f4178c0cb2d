/*
 * Runs the seller's listing screen with a real controller over a fake API, and checks what it
 * shows, asks for and opens. A test first sets the fake's answers, then opens the screen, acts as
 * a user and lets pending work settle before comparing. The detail, edit and upload screens are
 * mocked and only record what they were given. The recorded calls, the navigator and the snack
 * bars are shared by all tests, so they are reset around each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../../app/navigator';
import { SnackColors, clearSnackBars, peekSnackBars } from '../../app/snack_bar';
import type { Product } from '../product/model/product_model';
import { MyProductController, type MyProductApi } from './my_product_controller';
import { type MyProduct, MyProductListResponse } from './my_product_model';
import { emptyStats, type MyProductStats, type SellerProductQuery } from './my_product_service';
import { MyProductScreen } from './myproduct_screen';
import { myProduct, myProductPage } from '../../test/fixtures';
import { renderScreen } from '../../test/render_screen';

/**
 * What the mocked screens received, in opening order. It is emptied before each test.
 */
const opened: { detail: Product[]; edit: MyProduct[]; upload: number } = { detail: [], edit: [], upload: 0 };
// Each screen opened counts once, however often StrictMode draws it.
const drawn = new WeakSet<object>();
/**
 * add returns the set itself, so the second half is always true and is there to record the props.
 * The first call for a props object gives true and later ones false.
 */
const firstDraw = (props: object) => !drawn.has(props) && drawn.add(props) !== undefined;

// Vitest lifts this call above the imports. That works because opened and firstDraw are touched
// only when a component is drawn, by which time both exist.
vi.mock('../product/lazy_product_screens', () => ({
  LazyProductDetailScreen: (props: { product: Product }) => {
    if (firstDraw(props)) opened.detail.push(props.product);
    return <h1>Product Details</h1>;
  },
  LazySellerProductUploadScreen: (props: object) => {
    if (firstDraw(props)) opened.upload++;
    return <h1>Upload Product</h1>;
  },
}));
// Mocked by its own path, since the edit form comes from another module than the detail and upload
// screens.
vi.mock('./lazy_my_products_screens', () => ({
  LazyEditProductScreen: (props: { product: MyProduct }) => {
    if (firstDraw(props)) opened.edit.push(props.product);
    return <h1>Edit Product</h1>;
  },
}));

// The footer asks for the next page while it is in view; here it always is.
class InViewObserver {
  constructor(private readonly cb: IntersectionObserverCallback) {}
  observe(el: Element) {
    // Reports the element as in view as soon as it is observed, with no scrolling, so page loading
    // in these tests depends only on whether the footer observes.
    this.cb([{ isIntersecting: true, target: el } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
  /**
   * Nothing is kept between calls, so there is nothing to stop.
   */
  unobserve() {}
  disconnect() {}
}

/**
 * A row as the server would send it, with numbers as text. A quantity of 12 counts as well
 * stocked; extra keys override the defaults.
 */
function row(id: number, extra: Record<string, unknown> = {}) {
  return { id, product_name: `Item ${id}`, regular_price: '1500', quantity: '12', status: 1, category: 'LCD', ...extra };
}

/**
 * With the default of one page there is nothing more to load, so the always visible footer asks
 * for nothing.
 */
const reply = (rows: Record<string, unknown>[], totalPages = 1) => myProductPage(rows.map((r) => myProduct(r)), totalPages);

/**
 * Each answer is a replaceable field, so a test can swap one before opening the screen or in the
 * middle of a run. The queries and the deleted ids are kept for the assertions.
 */
class Api implements MyProductApi {
  queries: SellerProductQuery[] = [];
  /**
   * Answers by page number. They are functions so that every request gets a fresh promise, and a
   * test can make the second call answer differently from the first.
   */
  pages: Record<number, () => Promise<MyProductListResponse>> = { 1: async () => reply([row(1), row(2)]) };
  stats: () => Promise<MyProductStats> = async () => ({ ...emptyStats(), total_products: 2, active_products: 2, in_stock: 2 });
  deleteAnswer: () => Promise<boolean> = async () => true;
  deleted: string[] = [];
  getSellerProducts(query: SellerProductQuery = {}) {
    this.queries.push(query);
    // A query without a page means page 1; a page with no answer set gives an empty list.
    return this.pages[query.page ?? 1]?.() ?? Promise.resolve(reply([]));
  }
  getProductStats() {
    return this.stats();
  }
  deleteProduct(id: string) {
    this.deleted.push(id);
    return this.deleteAnswer();
  }
}

let api: Api;
let controller: MyProductController;

/**
 * Lets eight timer turns pass inside act, so that chains of promises and the redraws they cause
 * can finish. A promise that a test holds back is still pending afterwards, which is how the
 * loading states are caught.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The first load starts here, so answers meant for it must be set beforehand. The controller is
 * new each time, and no filter or page carries over between tests.
 */
async function open() {
  controller = new MyProductController(api);
  renderScreen(<MyProductScreen />, { controllers: [controller], below: [<h1>Account</h1>] });
  await settle();
}

/**
 * Takes the first text made only of digits, which skips the tile's label.
 */
const tileValue = (label: string) => within(screen.getByRole('group', { name: label })).getAllByText(/^\d+$/)[0].textContent;
/**
 * Uses the query form, so a list without cards gives an empty array instead of throwing.
 */
const cardNames = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));
const snacks = () => peekSnackBars().map((s) => [s.message, s.color]);

beforeEach(() => {
  api = new Api();
  opened.detail = [];
  opened.edit = [];
  opened.upload = 0;
  // Must be in place before a test opens the screen, because the footer observes as soon as it is
  // drawn.
  vi.stubGlobal('IntersectionObserver', InViewObserver);
  clearSnackBars();
});

afterEach(() => {
  // The navigator outlives a single test, so routes left open would show up in the next one.
  // Popping them redraws the tree, hence act.
  act(() => {
    while (rootNavigator.length > 0) rootNavigator.pop();
    clearSnackBars();
  });
  vi.unstubAllGlobals();
});

describe('statistics', () => {
  it('shows "Loading stats..." after the first page, then the four counts', async () => {
    let release!: () => void;
    // The statistics stay pending until release is called. The promise body assigns release when
    // the controller asks, which is why it is declared without a value.
    api.stats = () => new Promise((r) => (release = () => r({ ...emptyStats(), total_products: 5, active_products: 3, inactive_products: 2, out_of_stock: 1 })));
    await open();
    expect(screen.getByText('Loading stats...')).toBeInTheDocument();
    await act(async () => release());
    await settle();
    expect(['Total', 'Active', 'Inactive', 'Out of Stock'].map(tileValue)).toEqual(['5', '3', '2', '1']);
  });

  it('shows four zeros for empty statistics', async () => {
    api.stats = async () => emptyStats();
    await open();
    expect(['Total', 'Active', 'Inactive', 'Out of Stock'].map(tileValue)).toEqual(['0', '0', '0', '0']);
  });
});

describe('search and filters', () => {
  it('searches only on submit, with the text as typed, and clears with the clear icon', async () => {
    await open();
    const field = screen.getByRole('textbox', { name: 'Search products' });
    // The spaces around the word show that the search text is sent without trimming.
    fireEvent.change(field, { target: { value: ' lcd ' } });
    await settle();
    // Only the opening load has been asked for: typing alone sends nothing.
    expect(api.queries).toHaveLength(1);
    // The clear icon follows the search in force, not the text in the field, so it is still absent
    // before the submit.
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    fireEvent.submit(field.closest('form')!);
    await settle();
    expect(api.queries.at(-1)).toMatchObject({ search: ' lcd ' });
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    await settle();
    // A cleared search reaches the API as null, not as empty text.
    expect([api.queries.at(-1)?.search, (field as HTMLInputElement).value]).toEqual([null, '']);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('filters by status through its sheet; the marked chip does nothing; Clear Filters sets both to All', async () => {
    api.pages[1] = async () => reply([row(1, { category: 'OLED' }), row(2, { category: 'LCD' })]);
    await open();
    // Before any choice the pill shows nothing after the colon; after Clear Filters it reads
    // "All".
    expect(screen.getByRole('button', { name: 'Status:' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Category:' }));
    await settle();
    // The rows arrive as OLED, then LCD, yet the sheet lists LCD first after All, so the options
    // do not follow row order.
    expect(within((await screen.findByRole('heading', { name: 'Filter by Category' }, { timeout: 3000 })).parentElement!).getAllByRole('button').map((b) => b.textContent)).toEqual(['All', 'LCD', 'OLED']);
    fireEvent.click(screen.getByRole('button', { name: 'OLED' }));
    await settle();
    expect(api.queries.at(-1)).toMatchObject({ category: 'OLED' });

    fireEvent.click(screen.getByRole('button', { name: 'Status:' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Inactive' }));
    await settle();
    expect(api.queries.at(-1)).toMatchObject({ status: 'inactive' });
    fireEvent.click(screen.getByRole('button', { name: 'Status: Inactive' }));
    await settle();
    // Counted before the tap, to show that tapping the marked chip neither sends a query nor
    // closes the sheet.
    const count = api.queries.length;
    fireEvent.click(screen.getByRole('button', { name: 'Inactive', pressed: true }));
    await settle();
    expect(screen.getByText('Filter by Status')).toBeInTheDocument();
    expect(api.queries).toHaveLength(count);
    // The sheet is still open after that tap, so the test closes it without a choice before going
    // on.
    act(() => rootNavigator.pop());
    await settle();

    fireEvent.click(screen.getByRole('button', { name: 'Clear Filters' }));
    await settle();
    // The whole query is compared: back to page 1, with every filter sent as null.
    expect(api.queries.at(-1)).toEqual({ page: 1, search: null, category: null, status: null });
    expect(screen.getByRole('button', { name: 'Category: All' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Status: All' })).toBeInTheDocument();
  });
});

describe('list states', () => {
  it('shows the loading state, then the error state whose Retry reloads', async () => {
    let fail!: () => void;
    api.pages[1] = () =>
      new Promise((r) => (fail = () => r(MyProductListResponse.failure('Network error: boom'))));
    await open();
    expect(screen.getByText('Loading your products...')).toBeInTheDocument();
    await act(async () => fail());
    await settle();
    expect(screen.getByText('Failed to load products')).toBeInTheDocument();
    expect(screen.getByText('Network error: boom')).toBeInTheDocument();
    // The answer is changed before Retry is pressed, so the second request succeeds.
    api.pages[1] = async () => reply([row(1)]);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(cardNames()).toEqual(['Item 1']);
  });

  it('shows the empty state whose Add Product opens the upload form; coming back reloads', async () => {
    api.pages[1] = async () => reply([]);
    await open();
    expect(screen.getByText('No Products Found')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Add Product' }));
    await settle();
    expect(opened.upload).toBe(1);
    const before = api.queries.length;
    act(() => rootNavigator.pop());
    await settle();
    // Exactly one more query: coming back from the upload form reloads once, though the form gave
    // no result.
    expect(api.queries.length).toBe(before + 1);
  });

  // Page 1 shows Item 1, the visible footer asks for page 2 and that fails. Retry asks for page 2
  // again, and its success lets the footer fetch page 3 unasked, which gives the query order 1, 2,
  // 2, 3.
  it('loads page after page while the footer is in view, and after a failed page offers Retry instead of asking again', async () => {
    let pageTwoCalls = 0;
    api.pages[1] = async () => reply([row(1)], 3);
    api.pages[2] = async () => {
      pageTwoCalls++;
      return pageTwoCalls === 1 ? MyProductListResponse.failure('down') : reply([row(2)], 3);
    };
    api.pages[3] = async () => reply([row(3)], 3);
    await open();
    expect(cardNames()).toEqual(['Item 1']);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    // Gives the footer more time to ask again by itself; the count of one shows that it does not.
    await settle();
    expect(pageTwoCalls).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(cardNames()).toEqual(['Item 1', 'Item 2', 'Item 3']);
    expect(api.queries.map((q) => q.page)).toEqual([1, 2, 2, 3]);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

describe('cards', () => {
  it('shows price, old price only when higher, and coloured badges', async () => {
    // Both rows cost 1500. Only the first, with a compare price of 2000, shows an old price; an
    // equal one is left out.
    api.pages[1] = async () =>
      reply([
        row(1, { compare_price: '2000', quantity: '0', status: 0 }),
        row(2, { compare_price: '1500', quantity: '5' }),
      ]);
    await open();
    const [first, second] = screen.getAllByRole('article');
    expect(within(first).getByLabelText('Price')).toHaveTextContent('₹1500.00');
    expect(within(first).getByLabelText('Old price')).toHaveTextContent('₹2000.00');
    expect(within(second).queryByLabelText('Old price')).toBeNull();
    expect(within(first).getByText('INACTIVE')).toHaveStyle({ color: SnackColors.warning });
    expect(within(first).getByText('Out of Stock')).toHaveStyle({ color: SnackColors.error });
    expect(within(second).getByText('ACTIVE')).toHaveStyle({ color: SnackColors.success });
    // Low stock shares the success colour; of the two stock badges here, only the empty one is
    // drawn in the error colour.
    expect(within(second).getByText('Low Stock (5 left)')).toHaveStyle({ color: SnackColors.success });
  });

  it('opens the detail page with the converted product from a tap and from View Details', async () => {
    await open();
    fireEvent.click(screen.getAllByRole('article')[0]);
    await settle();
    // The price is the number 1500, although the row held it as text.
    expect(opened.detail.map((p) => [p.id, p.name, p.price])).toEqual([['1', 'Item 1', 1500]]);
    act(() => rootNavigator.pop());
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Actions for Item 2' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'View Details' }));
    await settle();
    expect(opened.detail.map((p) => p.id)).toEqual(['1', '2']);
  });

  // Only a result of true causes a reload; leaving by the back arrow gives undefined and keeps the
  // list as it is.
  it.each([
    ['true', true, 1],
    ['nothing (back arrow)', undefined, 0],
  ])('reloads after the edit form closes with %s', async (_label, result, reloads) => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Actions for Item 1' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Edit Product' }));
    await settle();
    expect(opened.edit.map((p) => p.id)).toEqual(['1']);
    // The menu lies inside a card that itself opens the detail page, so this checks that a tap on
    // a menu item does not also count as a tap on the card.
    expect(opened.detail).toEqual([]);
    const before = api.queries.length;
    act(() => rootNavigator.pop(result));
    await settle();
    expect(api.queries.length - before).toBe(reloads);
  });
});

describe('deletion', () => {
  // Ends with the confirmation dialog open and nothing deleted yet; each test then chooses a
  // button.
  async function askToDelete(name: string) {
    fireEvent.click(screen.getByRole('button', { name: `Actions for ${name}` }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    await screen.findByText('Delete Product', {}, { timeout: 3000 });
  }

  it('Cancel deletes nothing; Delete shows progress, removes the card and shows the green snack bar', async () => {
    await open();
    await askToDelete('Item 1');
    expect(screen.getByText('Are you sure you want to delete this product?')).toBeInTheDocument();
    // The dialog prints the price with one decimal, unlike the two decimals on the card.
    expect(screen.getByText('₹1500.0')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(api.deleted).toEqual([]);

    let release!: (ok: boolean) => void;
    // The answer is held back, so the progress dialog can be seen before the deletion finishes.
    api.deleteAnswer = () => new Promise((r) => (release = r));
    await askToDelete('Item 1');
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await settle();
    expect(screen.getByText('Deleting product...')).toBeInTheDocument();
    await act(async () => release(true));
    await settle();
    expect(screen.queryByText('Deleting product...')).toBeNull();
    expect(cardNames()).toEqual(['Item 2']);
    expect(snacks()).toEqual([['Product deleted successfully!', SnackColors.success]]);
  });

  it('a refused deletion keeps the card and shows the red snack bar', async () => {
    // The API answers false instead of throwing, which must still be reported to the seller as a
    // failure.
    api.deleteAnswer = async () => false;
    await open();
    await askToDelete('Item 2');
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await settle();
    expect(cardNames()).toEqual(['Item 1', 'Item 2']);
    expect(snacks()).toEqual([['Failed to delete product. Please try again.', SnackColors.error]]);
  });

  it('closes its own progress dialog, not a route opened above it meanwhile', async () => {
    let release!: (ok: boolean) => void;
    api.deleteAnswer = () => new Promise((r) => (release = r));
    await open();
    await askToDelete('Item 1');
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await settle();
    // Opened while the deletion is still pending, so this dialog lies above the progress dialog.
    // Simply popping the top route would then close the wrong one. The void keeps act from
    // receiving a promise and turning asynchronous.
    act(() => void rootNavigator.showDialog(<p>Other dialog</p>));
    await settle();
    await act(async () => release(true));
    await settle();
    expect(screen.getByText('Other dialog')).toBeInTheDocument();
    expect(screen.queryByText('Deleting product...')).toBeNull();
  });
});
