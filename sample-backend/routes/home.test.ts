// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HomeData, HomeProduct, homeProductsFromJson } from '../../src/screens/home/model/home_models';
import { createApp } from '../app';

/**
 * One app serves all tests here, as they only send GET requests that leave the catalogue
 * unchanged.
 */
const app = createApp();

/**
 * The full address matters: the routes build picture addresses from the origin of the request, and
 * the tests below expect exactly this host and port in them.
 */
async function get(path: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await app.request(`http://127.0.0.1:8787${path}`);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('home routes', () => {
  it('the dashboard summary reads as the app reads it, with server picture addresses', async () => {
    const { status, body } = await get('/api/api/dashboard');
    expect(status).toBe(200);
    expect(body.success).toBe(true);
    const data = HomeData.fromJson(body.data as Record<string, unknown>);
    // The order is part of the check. It follows the first listed product of each category, so
    // reordering the seeded products can break this line.
    expect(data.categories.map((c) => c.name)).toEqual(['Mobiles', 'Main Board', 'Camera', 'Battery', 'CC Board', 'Body Panel', 'Display', 'Others']);
    expect(data.totalCategories).toBe(8);
    // The total covers the whole listed catalogue, not just the ten products a dashboard feed may
    // hold.
    expect(data.totalProducts).toBeGreaterThan(50);
    expect(data.featuredProducts.length).toBeGreaterThan(0);
    expect(data.featuredProducts.every((p) => p.isFeatured)).toBe(true);
    expect(data.banners[0].imageUrl).toBe('http://127.0.0.1:8787/admin/public/medias/home_banner_1.svg');
  });

  // Each row pairs an address with the test its products must pass. Recent products have no mark
  // of their own, so that row accepts any product and the order is checked separately.
  it.each([
    ['/api/api/featured-products?limit=10', (p: HomeProduct) => p.isFeatured],
    ['/api/api/popular-products?limit=10', (p: HomeProduct) => p.isPopular],
    ['/api/api/recent-products?limit=10', () => true],
  ])('%s answers at most ten products of its kind', async (path, kind) => {
    const { body } = await get(path);
    const list = homeProductsFromJson(body.data);
    // An empty list would satisfy every(), so it is ruled out first.
    expect(list.length).toBeGreaterThan(0);
    expect(list.length).toBeLessThanOrEqual(10);
    expect(list.every(kind)).toBe(true);
  });

  it('recent products come newest first', async () => {
    const list = homeProductsFromJson((await get('/api/api/recent-products?limit=10')).body.data);
    const times = list.map((p) => p.createdAt.getTime());
    // The copy is needed because sort works in place and would otherwise reorder the list under
    // test. Equal times pass in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('product details by query value; unknown or malformed ids are refused', async () => {
    const found = await get('/api/api/Home/product-details?product_id=2');
    expect(found.status).toBe(200);
    const product = HomeProduct.fromJson(found.body.data as Record<string, unknown>);
    expect(product).toMatchObject({ id: '2', name: 'Kavo K2 Phone', categoryName: 'Mobiles' });
    expect(product.imageUrl).toMatch(/^http:\/\/127\.0\.0\.1:8787\/admin\/public\//);

    expect((await get('/api/api/Home/product-details?product_id=9999')).status).toBe(404);
    // Encoding keeps the slashes inside one query value. It is not all digits, so it gets 422,
    // while the well-formed but unknown 9999 gets 404.
    expect((await get(`/api/api/Home/product-details?product_id=${encodeURIComponent('1/../2')}`)).status).toBe(422);
  });
});
