/*
 * Draws the three see-all screens against a real ProductController whose service is a fake, and
 * checks what a user sees and where a tap leads. The mount helper loads the product list before
 * drawing, so a test starts from a settled list instead of a spinner. It hands back the service,
 * controller and navigator, through which tests change later replies, read the filter or inspect
 * the opened route.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../../app/navigator';
import { AllCategoriesScreen } from './all_categories_screen';
import { AllOffersScreen } from './all_offers_screen';
import { AllPopularProductsScreen } from './all_popular_products_screen';
import { ProductController } from './controller/product_controller';
import type { Product, ProductCategory } from './model/product_model';
import type { ProductListResponse } from './model/product_replies';
import type { ProductService } from './service/product_service';
import * as fixtures from '../../test/fixtures';
import { renderScreen } from '../../test/render_screen';

// Vitest lifts these mocks above the imports, so the controller module gets an empty class in
// place of the real service. The working fake is passed to the controller's constructor in mount.
vi.mock('./service/product_service', () => ({ ProductService: class {} }));
// Plain headings stand in for the lazily loaded screens, so a test can tell which screen opened,
// and for what, without drawing the real one.
vi.mock('./lazy_product_screens', () => ({
  LazyProductDetailScreen: ({ product }: { product: Product }) => <h1>{`Detail ${product.name}`}</h1>,
  LazyCategoryProductsScreen: ({ category }: { category: ProductCategory }) => <h1>{`Category ${category.name}`}</h1>,
}));

/**
 * Records the options of its calls and answers with whatever next returns at that moment. A test
 * can therefore replace next after mounting to change the following reply while the first load
 * stays as it was.
 */
class FakeService {
  calls: Array<{ page: number; featured?: boolean | null }> = [];
  next: (o: { featured?: boolean | null }) => ProductListResponse = () => fixtures.productPage([]);
  getProducts(o: { page: number; featured?: boolean | null }) {
    this.calls.push(o);
    return Promise.resolve(this.next(o));
  }
}

/**
 * With picture false the thumbnail text is empty, which leaves the product without a primary
 * image, so the popular grid drops it.
 */
const product = (id: number, picture = true) =>
  fixtures.product({ id, product_name: `P${id}`, thumbnail_images: picture ? `p${id}.png` : '', regular_price: '1299.0' });

/**
 * The load is awaited before the screen is drawn, and the same controller instance goes to the
 * screen and back to the test. A chip tapped on the screen thus changes the controller the test
 * reads.
 */
async function mount(element: React.ReactElement, products: Product[] = []) {
  const service = new FakeService();
  service.next = () => fixtures.productPage(products);
  const controller = new ProductController(service as unknown as ProductService);
  await controller.loadProducts({ refresh: true });
  const { navigator: nav } = renderScreen(element, { controllers: [controller], navigator: new Navigator() });
  return { service, controller, nav };
}

/**
 * Reads the props of the last route's element, because the heading drawn by the mocked screen
 * shows just the category's name.
 */
function topElement(nav: Navigator) {
  const routes = nav.getRoutes();
  return routes[routes.length - 1].element as React.ReactElement<{ category: ProductCategory }>;
}

describe('AllCategoriesScreen', () => {
  it('shows the eight categories in 3 columns on a phone; a tile opens its category without a description', async () => {
    const { nav } = await mount(<AllCategoriesScreen isDarkMode={false} />);
    // useCategoryGridColumns answers 3 as long as '(min-width:601px)' does not match.
    expect(screen.getByTestId('categories-grid')).toHaveAttribute('data-columns', '3');
    const tiles = within(screen.getByTestId('categories-grid')).getAllByRole('button');
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual([
      'Battery', 'Body Panel', 'Camera', 'CC Board', 'Display', 'Main Board', 'Mobiles', 'Others',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'CC Board' }));
    const category = topElement(nav).props.category;
    // The id is the name in small letters with an underscore for the blank. The null description
    // sets this category apart from the one categoryForName builds, which writes a text there.
    expect([category.id, category.name, category.description, category.image]).toEqual(['cc_board', 'CC Board', null, null]);
    expect(await screen.findByRole('heading', { name: 'Category CC Board' })).toBeInTheDocument();
  });

  it('uses 4 columns above 600 px', async () => {
    // Has to be in place before mount, because the column hook reads the query on its first draw.
    // The object carries both the newer and the older listener methods, so subscribing to it does
    // not throw.
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) => ({ matches: query.includes('min-width:601px'), media: query, addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {} }) as unknown as MediaQueryList,
    );
    await mount(<AllCategoriesScreen isDarkMode={false} />);
    expect(screen.getByTestId('categories-grid')).toHaveAttribute('data-columns', '4');
  });
});

describe('AllOffersScreen', () => {
  it('never shows a product', async () => {
    // Both products have pictures and load without error, so the empty view comes from the choice
    // of offers and not from an empty list.
    await mount(<AllOffersScreen isDarkMode={false} />, [product(1), product(2)]);
    expect(screen.getByText('No special offers available')).toBeInTheDocument();
    expect(screen.getByText('Check back later for amazing deals!')).toBeInTheDocument();
    expect(screen.queryAllByTestId('product-card')).toHaveLength(0);
  });
});

describe('AllPopularProductsScreen', () => {
  it('lists the products with pictures with the POPULAR badge and the count line', async () => {
    await mount(<AllPopularProductsScreen isDarkMode={false} />, [product(1), product(2, false)]);
    // The count is taken after products without a picture are dropped: two are loaded, one is
    // counted.
    expect(screen.getByText('1 products sorted by popularity')).toBeInTheDocument();
    expect(screen.getAllByTestId('product-card')).toHaveLength(1);
    expect(screen.getByText('POPULAR')).toBeInTheDocument();
    expect(screen.getByText('₹1299')).toBeInTheDocument();
  });

  it('Featured reloads the app-wide list with the flag; with no featured product the empty view has no chips', async () => {
    const { service, controller } = await mount(<AllPopularProductsScreen isDarkMode={false} />, [product(1)]);
    // Set after mount, so the first load has already brought P1. From here the reply depends on
    // the flag: featured gives an empty page, anything else gives P1 again.
    service.next = (o) => fixtures.productPage(o.featured ? [] : [product(1)]);
    await userEvent.click(screen.getByRole('button', { name: 'Featured' }));
    // Looks at the last call because mount has already made one. Page 1 shows that the filter
    // starts the list afresh instead of continuing it.
    expect(service.calls[service.calls.length - 1]).toMatchObject({ page: 1, featured: true });
    expect(await screen.findByText('No popular products available')).toBeInTheDocument();
    expect(screen.getByText('Products will appear here based on ratings')).toBeInTheDocument();
    // The grid screen draws the chips inside the content that the empty view replaces, so they go
    // with the cards. The chosen filter stays set on the controller.
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
    expect(controller.featuredFilter).toBe(true);
  });
});
