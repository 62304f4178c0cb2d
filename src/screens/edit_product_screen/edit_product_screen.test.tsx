/*
 * Runs the edit screen as a user meets it, pushed over a base page on the shared navigator, with a
 * real controller whose update function is replaced. The open helper does the pushing and keeps
 * the promise of the screen's result, which tells how the form was closed. Photos come from a fake
 * picker and server pictures from a mock server. Navigator and snack bars outlive a single test,
 * so they are emptied after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../app/settings';
import { rootNavigator } from '../../app/navigator';
import { SnackColors, clearSnackBars, peekSnackBars } from '../../app/snack_bar';
import { FakeDeviceFile, FakeImagePicker, setImagePicker } from '../../platform/image_picker';
import { EditProductController } from './controller/edit_product_controller';
import type { EditProductRequest } from './model/edit_product_model';
import type { EditProductOutcome } from './service/edit_product_service';
import { EditProductScreen } from './edit_product_screen';
import { myProduct } from '../../test/fixtures';
import { renderScreen } from '../../test/render_screen';

// Pictures on the configured server are downloaded by the page, to follow their progress.
const server = setupServer();
// A request that no handler covers is reported as an error, so a test must register the server
// pictures it uses before it opens the screen.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let picker: FakeImagePicker;
let sent: EditProductRequest[];
/**
 * Either a plain boolean, for a reply without a message, or a full outcome when the message
 * matters.
 */
let answer: () => Promise<boolean | EditProductOutcome>;
/**
 * Settles when the pushed screen is popped, with the value it was popped with: true after a
 * successful update, undefined after Back.
 */
let result: Promise<unknown>;

/**
 * Six turns of the timer queue inside act, so that chains of promises, such as pick, then notify,
 * then render, can finish before the next check.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Valid as it stands, so the update button sends a request unless a test spoils a field.
 * Categories are in lower case to exercise the matching.
 */
const listing = (row: Record<string, unknown> = {}) =>
  myProduct({ id: 41, product_name: 'Kavo Display', product_description: 'Clean panel', regular_price: '1500', menu: 'display', category: 'oled', subcategory: 'original', ...row });

/**
 * The base page gives the form something to close onto. The push happens inside act because it
 * renders the screen, and its promise is kept rather than awaited, since it stays pending while
 * the form is open.
 */
async function open(product = listing()) {
  const controller = new EditProductController(async (r) => {
    sent.push(r);
    const a = await answer();
    return typeof a === 'boolean' ? { success: a, message: null } : a;
  });
  renderScreen(<h1>My Products</h1>, { controllers: [controller] });
  act(() => {
    result = rootNavigator.push(<EditProductScreen product={product} />);
  });
  await settle();
  return controller;
}

/**
 * A query rather than a get, so an absent strip gives null instead of raising and both cases can
 * be tested.
 */
const strip = () => screen.queryByRole('list', { name: 'Product images' });

beforeEach(() => {
  picker = new FakeImagePicker();
  setImagePicker(picker);
  sent = [];
  answer = async () => true;
});

afterEach(() => {
  act(() => {
    // Tests may leave the form open, and the navigator is shared, so whatever is still on it is
    // popped before the next test pushes its own.
    while (rootNavigator.length > 0) rootNavigator.pop();
    clearSnackBars();
  });
  setImagePicker(null);
  // Drops the picture handlers a test added, so its replies don't answer requests of a later test.
  server.resetHandlers();
});

describe('EditProductScreen', () => {
  it('opens filled from the listing, categories matched without regard to case', async () => {
    await open();
    expect(screen.getByRole('textbox', { name: 'Product Name' })).toHaveValue('Kavo Display');
    expect(screen.getByRole('textbox', { name: 'Product Price' })).toHaveValue('1500.0');
    expect(screen.getByRole('combobox', { name: /Main Category/ })).toHaveTextContent('Display');
    expect(screen.getByRole('combobox', { name: /Sub Category/ })).toHaveTextContent('OLED');
    expect(screen.getByRole('combobox', { name: /Child Category/ })).toHaveTextContent('Original');
  });

  // The last value is the number of strip items, with 0 meaning that the add button stands in
  // place of the strip. A single picture makes no strip, while three give three items, the first
  // included.
  it.each([
    ['no images', {}, 0],
    ['one image', { product_image: '["http://img/a.png"]' }, 0],
    ['three images', { product_image: '["http://img/a.png","http://img/b.png","http://img/c.png"]' }, 3],
  ])('the image strip with %s', async (_label, row, items) => {
    await open(listing(row));
    if (items === 0) {
      expect(strip()).toBeNull();
      expect(screen.getByRole('button', { name: 'Add Product Images' })).toBeInTheDocument();
    } else {
      expect(within(strip()!).getAllByRole('listitem')).toHaveLength(items);
    }
  });

  it('keeps an empty category\'s label above its field, clear of the arrow', async () => {
    await open(listing({ subcategory: '' }));
    // MUI fills an empty select with a zero-width space to hold its height. It is invisible but
    // counts as text, and trim leaves it in, so it is removed separately.
    expect(screen.getByRole('combobox', { name: /Child Category/ }).textContent?.trim().replace('\u200b', '')).toBe('');
    const child = screen.getByRole('combobox', { name: /Child Category/ });
    // The attribute can hold several ids; the first one is the label's. MUI marks a label raised
    // above its field with data-shrink.
    const label = document.getElementById(child.getAttribute('aria-labelledby')!.split(' ')[0]);
    expect(label).toHaveTextContent('Child Category *');
    expect(label).toHaveAttribute('data-shrink', 'true');
  });

  // The reply delivers 50 bytes and then pauses. Against a stated size of 100 the ring stands at
  // 50; without a size there is no share to compute, so it carries no value.
  it.each([
    ['names its size', '100', '50'],
    ['names none', null, null],
  ])('fills the thumbnail\'s loading ring to the share downloaded when the reply %s', async (_, size, halfway) => {
    const address = `${settings.serverUrl}/admin/public/product_images/front.png`;
    // Does nothing until the stream starts, then becomes the function that sends the remaining 50
    // bytes and closes the reply. The test thereby decides how long the download stays half done.
    let finish = () => {};
    server.use(
      http.get(address, () => {
        const body = new ReadableStream<Uint8Array>({
          start(c) {
            c.enqueue(new Uint8Array(50));
            finish = () => {
              c.enqueue(new Uint8Array(50));
              c.close();
            };
          },
        });
        // The length header is left out altogether when no size is given, which is what puts the
        // ring in its undetermined state.
        return new HttpResponse(body, { headers: { 'content-type': 'image/png', ...(size ? { 'content-length': size } : {}) } });
      }),
    );
    await open(listing({ product_image: JSON.stringify([address]) }));
    const tile = screen.getByRole('button', { name: 'Thumbnail Image' });
    const ring = () => within(tile).getByRole('progressbar', { name: 'Loading image' });
    await waitFor(() => expect(within(tile).queryByAltText('Product image')).toBeNull());
    if (halfway) await waitFor(() => expect(ring()).toHaveAttribute('aria-valuenow', halfway));
    else expect(ring()).not.toHaveAttribute('aria-valuenow');
    await act(async () => finish());
    // The finished download is shown from a blob address instead of being requested again by the
    // image element.
    await waitFor(() => expect(within(tile).getByAltText('Product image')).toHaveAttribute('src', expect.stringMatching(/^blob:/)));
    // The test page doesn't load pictures, so the load event is fired by hand. The ring goes once
    // the picture has loaded, not merely once its bytes are there.
    fireEvent.load(within(tile).getByAltText('Product image'));
    expect(within(tile).queryByRole('progressbar')).toBeNull();
  });

  it('shows the placeholder for a picture the server refuses', async () => {
    const address = `${settings.serverUrl}/admin/public/product_images/gone.png`;
    server.use(http.get(address, () => new HttpResponse(null, { status: 404 })));
    await open(listing({ product_image: JSON.stringify([address]) }));
    const tile = screen.getByRole('button', { name: 'Thumbnail Image' });
    await waitFor(() => expect(within(tile).getByRole('img', { name: 'Image unavailable' })).toHaveTextContent('ImageUnavailable'));
  });

  it('leads the strip with picked photos, each removable; a picked thumbnail takes the tile', async () => {
    await open(listing({ product_image: '["http://img/a.png","http://img/b.png"]' }));
    picker.willReturn([new FakeDeviceFile({ name: 'n1.jpg' }), new FakeDeviceFile({ name: 'n2.jpg' })]);
    fireEvent.click(screen.getByRole('button', { name: 'Add Product Images' }));
    await settle();
    expect(await screen.findByText('Select Product Images', {}, { timeout: 3000 })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Gallery' }));
    await settle();
    // Two picked photos join the two from the listing, making four items. The remove buttons
    // number two because they belong to the picked ones alone.
    expect(within(strip()!).getAllByRole('listitem')).toHaveLength(4);
    expect(screen.getAllByRole('button', { name: /^Remove image/ })).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Remove image 1' }));
    await settle();
    // The remaining photo moves up to number 1, so labels follow the current position and not the
    // order of picking.
    expect(screen.getByAltText('New image 1')).toBeInTheDocument();
    expect(screen.queryByAltText('New image 2')).toBeNull();

    picker.willReturn(new FakeDeviceFile({ name: 'thumb.jpg' }));
    fireEvent.click(screen.getByRole('button', { name: 'Thumbnail Image' }));
    await settle();
    expect(await screen.findByText('Select Thumbnail Image', {}, { timeout: 3000 })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
    await settle();
    expect(within(screen.getByRole('button', { name: 'Thumbnail Image' })).getByAltText('New thumbnail')).toBeInTheDocument();
  });

  it('shows the messages under the failing inputs and sends nothing', async () => {
    // Two faults at once: the empty child category should show "Required" and the unreadable price
    // its own message. getByText fails on a second match, so this also proves that no other field
    // complains.
    await open(listing({ subcategory: '' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Product Price' }), { target: { value: 'abc' } });
    fireEvent.click(screen.getByRole('button', { name: 'Update Product' }));
    await settle();
    expect(screen.getByText('Enter a valid price')).toBeInTheDocument();
    expect(screen.getByText('Required')).toBeInTheDocument();
    expect(sent).toHaveLength(0);
    // Refused fields speak for themselves beneath the inputs, so no snack bar is added.
    expect(peekSnackBars()).toHaveLength(0);
  });

  // One open form goes through three submissions, refused with a message, refused without one,
  // then accepted. This shows that a refusal leaves the form in place and ready for another try.
  it("a refused update stays with the back end's message on red; a successful one closes with true", async () => {
    answer = async () => ({ success: false, message: 'regular_price must be a number of 0 or more' });
    await open();
    fireEvent.change(screen.getByRole('textbox', { name: 'Product Name' }), { target: { value: 'New name' } });
    fireEvent.click(screen.getByRole('button', { name: 'Update Product' }));
    await settle();
    expect(peekSnackBars().map((s) => [s.message, s.color])).toEqual([['regular_price must be a number of 0 or more', SnackColors.error]]);
    expect(screen.getByRole('button', { name: 'Update Product' })).toBeEnabled();
    expect(sent[0].name).toBe('New name');

    // A refusal that says nothing gets the fixed text.
    act(() => clearSnackBars());
    answer = async () => false;
    fireEvent.click(screen.getByRole('button', { name: 'Update Product' }));
    await settle();
    expect(peekSnackBars().map((s) => s.message)).toEqual(['Failed to update product']);

    answer = async () => true;
    fireEvent.click(screen.getByRole('button', { name: 'Update Product' }));
    await settle();
    // The first two submissions must not have closed the form, or the promise would already have
    // settled with another value.
    await expect(result).resolves.toBe(true);
    expect(screen.queryByRole('heading', { name: 'Edit Product' })).toBeNull();
  });

  it('disables the button while updating; the back arrow closes without a result', async () => {
    let release!: (ok: boolean) => void;
    // Holds the update open so the busy state can be seen; release is assigned when the request is
    // made, hence the click before it is called.
    answer = () => new Promise((r) => (release = r));
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Update Product' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Updating...' })).toBeDisabled();
    // Released with a refusal on purpose: a success would close the form with true, leaving
    // nothing for the back arrow to close.
    await act(async () => release(false));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    await expect(result).resolves.toBeUndefined();
  });
});
