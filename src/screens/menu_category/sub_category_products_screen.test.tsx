/*
 * Runs the sub-category products screen on a real `ProductController` whose service is a
 * hand-operated fake. Each test mounts the screen, which asks for a page straight away, then
 * settles the waiting reply inside `act` and checks what is on show. Because no reply comes by
 * itself, the loading state can be inspected for as long as a test needs. The cases cover cards
 * and opening a product, failure and retry, the empty view, and the picture placeholder.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../../app/navigator';
import { ProductController } from '../product/controller/product_controller';
import type { Product } from '../product/model/product_model';
import type { ProductListResponse } from '../product/model/product_replies';
import type { ProductService } from '../product/service/product_service';
import { MenuCategory } from './model/menu_category_model';
import { SubCategoryProductsScreen } from './sub_category_products_screen';
import * as fixtures from '../../test/fixtures';
import { renderScreen } from '../../test/render_screen';
import { AppColors } from '../../theme/colors';

// Vitest lifts these mocks above the imports, so `ProductController` is loaded with an empty
// service class in place of the real one.
vi.mock('../product/service/product_service', () => ({ ProductService: class {} }));
vi.mock('../product/lazy_product_screens', () => ({
  LazyProductDetailScreen: ({ product }: { product: Product }) => <h1>{`Detail ${product.name}`}</h1>,
}));

/**
 * Records each request and keeps its promise open. A promise's executor runs at once, so
 * `replies[n]` is there as soon as `calls[n]` is and answers that same request.
 */
class FakeService {
  calls: Array<{ menu?: string | null; page: number }> = [];
  replies: Array<(r: ProductListResponse) => void> = [];
  getProductsByMenu(o: { menu?: string | null; page: number }) {
    this.calls.push(o);
    return new Promise<ProductListResponse>((resolve) => this.replies.push(resolve));
  }
}

const ok = (list: Product[]) => fixtures.productPage(list, 3);
/**
 * With `picture` false the product gets no thumbnail, and the screen leaves it out: in the first
 * test P2 is missing between P1 and P3.
 */
const product = (id: number, picture = true) =>
  fixtures.product({ id, product_name: `P${id}`, thumbnail_images: picture ? `p${id}.png` : '', regular_price: '99.5' });

/**
 * The controller is registered with the render helper, where the screen finds it by class. The
 * cast is needed because the fake has just the one method these tests use.
 */
function mount(sub: string, main = 'display') {
  const service = new FakeService();
  const controller = new ProductController(service as unknown as ProductService);
  const { navigator: nav } = renderScreen(
    <SubCategoryProductsScreen subCategory={MenuCategory.fromString(sub, 1)} mainCategory={MenuCategory.fromString(main, 4)} isDarkMode={false} />,
    { controllers: [controller], navigator: new Navigator() },
  );
  return { service, controller, nav };
}

describe('SubCategoryProductsScreen', () => {
  it("loads the main category's first page on the app-wide list and shows the products with pictures", async () => {
    const { service } = mount('OLED');
    expect(screen.getByRole('heading', { name: 'display' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'OLED' })).toBeInTheDocument();
    expect(screen.getByText('in display')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading products' })).toBeInTheDocument();
    // The request names the main category, not "OLED".
    expect(service.calls).toEqual([{ menu: 'display', page: 1 }]);
    await act(async () => service.replies[0](ok([product(1), product(2, false), product(3)])));
    expect(screen.getAllByTestId('product-card').map((c) => c.getAttribute('aria-label'))).toEqual(['P1', 'P3']);
    // One price per visible card: 99.5 is shown rounded as ₹100.
    expect(screen.getAllByText('₹100')).toHaveLength(2);
    await userEvent.click(screen.getAllByTestId('product-card')[0]);
    expect(await screen.findByRole('heading', { name: 'Detail P1' })).toBeInTheDocument();
  });

  it('a failed load says why, never "No products found"; Retry asks again and an empty answer names both categories', async () => {
    const { service } = mount('Side Keys', 'body panel');
    // The failure arrives as a normal reply that reports an error, not as a rejected promise.
    await act(async () => service.replies[0](fixtures.failedProductPage('Exception: down')));
    const failure = screen.getByRole('alert', { name: 'Error loading products' });
    expect(failure).toHaveTextContent('Exception: down');
    expect(screen.queryByText('No products found')).toBeNull();
    await userEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    expect(service.calls[1]).toEqual({ menu: 'body panel', page: 1 });
    // The page does hold a product, but one without a picture, so nothing is left to show and the
    // empty view appears.
    await act(async () => service.replies[1](ok([product(1, false)])));
    expect(screen.getByText('No products found')).toBeInTheDocument();
    expect(screen.getByText('No products available in Side Keys under body panel')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(service.calls).toHaveLength(3);
  });

  it("cards show a brand spinner while the picture loads, the icon alone when it fails, and the screen's own sizes", async () => {
    const { service } = mount('OLED');
    await act(async () => service.replies[0](ok([product(1)])));
    const card = screen.getByTestId('product-card');
    expect(within(card).getByRole('progressbar', { name: 'Loading picture' })).toHaveStyle({ color: AppColors.brandNavy });
    expect(card).toHaveClass('product-card--sub-category');
    // The test page doesn't fetch pictures, so the error event is fired by hand.
    fireEvent.error(within(card).getByRole('img', { name: 'P1' }));
    const placeholder = within(card).getByTestId('image-placeholder');
    expect(within(placeholder).getByTestId('Inventory2OutlinedIcon')).toBeInTheDocument();
    // The icon alone: no name under it.
    expect(placeholder).toHaveTextContent(/^$/);
    expect(within(card).queryByRole('progressbar')).toBeNull();
  });
});
