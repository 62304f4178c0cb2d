/*
 * Walks through the app as a guest, a seller and two buyers, and measures the controls at each
 * stop. `faults` returns a line for each small or nameless control, `unreachable` does the same
 * for covered corners of a photo's remove button, and the test gathers both in `seen`. That list
 * is compared with an empty one only at the end, so one run reports the findings of a whole walk.
 * A step begins on the screen the previous one left open, so the Back and Cancel clicks are part
 * of the path.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { BUYER, PLUS_BUYER, SELLER, expect, goToTab, openApp, signIn, test } from './fixtures';

// At phone size every control a finger can reach must have a name a screen
// reader can say and a hit area of at least 48 × 48 CSS pixels.

const MIN = 48;
/**
 * Resolved from this module's own URL, so the photo is found whatever directory the run starts in.
 */
const PHOTO = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'product_front.png');
/**
 * Joined into one selector list, so an element that fits several entries, such as a `button` with
 * `role="tab"`, is still returned once.
 */
const CONTROLS = [
  'button',
  'a[href]',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="checkbox"]',
  '[role="radio"]',
  'input[type="checkbox"]',
  'input[type="radio"]',
].join(',');

/** The controls on show that are too small or nameless, described for the failure message. */
async function faults(page: Page, where: string): Promise<string[]> {
  // Let entrance animations end: a control mid-scale measures smaller than it is.
  await page.waitForTimeout(700);
  // The callback runs inside the page and cannot see this module's constants, so the selector and
  // the minimum travel as an argument. Only plain strings come back.
  const found = await page.evaluate(
    ({ selector, min }) => {
      const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
      // A short version of the accessible-name lookup in which the first non-empty source wins. An
      // icon button with no text but `title="Close"` ends up as "Close"; one with no source at all
      // gives an empty string and is reported.
      const nameOf = (el: HTMLElement): string => {
        const label = el.getAttribute('aria-label');
        if (label?.trim()) return label.trim();
        const by = el.getAttribute('aria-labelledby');
        if (by) {
          // The attribute may list several ids. An id with no element adds nothing, so a reference
          // that leads nowhere falls through to the later sources instead of counting as a name.
          const named = by
            .split(/\s+/)
            .map((id) => text(document.getElementById(id)))
            .join(' ')
            .trim();
          if (named) return named;
        }
        if (el instanceof HTMLInputElement) {
          // `labels` is null for inputs that cannot be labelled, such as hidden ones, hence the
          // fallback to an empty list.
          const labels = [...(el.labels ?? [])].map((l) => text(l)).join(' ').trim();
          if (labels) return labels;
        }
        const own = text(el);
        if (own) return own;
        const img = el.querySelector('img[alt]:not([alt=""]), [role="img"][aria-label]');
        if (img) return img.getAttribute('alt') || img.getAttribute('aria-label') || '';
        return el.getAttribute('title')?.trim() ?? '';
      };
      // `closest` looks at ancestors too, so controls on a screen made inert behind a dialog are
      // left out. A box with no width or height counts as not shown rather than as too small.
      // Scroll position plays no part: a control below the fold is still measured.
      const shown = (el: HTMLElement) => {
        if (el.closest('[inert], [aria-hidden="true"]')) return false;
        if (!el.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions)) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0;
      };
      const out: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>(selector)) {
        if (!shown(el)) continue;
        // A native box inside a labelled control is measured through that control.
        const r = el.getBoundingClientRect();
        const name = nameOf(el);
        const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
        const what = `${role} "${name.slice(0, 40)}"`;
        if (!name) out.push(`${what}: no accessible name`);
        // Half a pixel of slack absorbs fractional layout: 47.5 passes and 47.4 fails. The message
        // rounds, so a control of 47.4 by 60 is listed as 47×60. One short side is enough, and a
        // nameless small control yields two entries.
        if (r.width < min - 0.5 || r.height < min - 0.5) out.push(`${what}: ${Math.round(r.width)}×${Math.round(r.height)}`);
      }
      return out;
    },
    { selector: CONTROLS, min: MIN },
  );
  return found.map((f) => `${where}: ${f}`);
}


/**
 * Several matches may be in the document at once, and a click or visibility check on more than one
 * is an error. Filtering to visible elements and taking the first leaves one.
 */
const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name }).filter({ visible: true }).first();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
const back = (page: Page) => button(page, 'Back').click();

/** Chooses a photo from the gallery through the form's add button. */
async function pickPhoto(page: Page): Promise<void> {
  // The wait must exist before Gallery is pressed, since the chooser event fires during that
  // click. Playwright then supplies the file itself, with no system dialog.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Add Product Images').click();
  await button(page, 'Gallery').click();
  await (await chooser).setFiles([PHOTO]);
  // The remove button is the sign that the photo reached the form; callers measure right after
  // this returns.
  await expect(button(page, 'Remove image 1')).toBeVisible();
}

/** Where a photo's remove button cannot be reached: points of its hit area that a tap there would miss. */
async function unreachable(page: Page, where: string): Promise<string[]> {
  const target = button(page, 'Remove image 1');
  // `elementFromPoint` works in viewport coordinates and gives null outside the viewport, which
  // would count as a miss, so the button has to be scrolled into view first.
  await target.scrollIntoViewIfNeeded();
  const missed = await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // The probes sit one pixel inside each corner: a box from 100 to 148 is tried at 101 and 147.
    // Points on the right or bottom edge itself would already fall outside the box.
    const points: Array<[string, number, number]> = [
      ['top left', r.left + 1, r.top + 1],
      ['top right', r.right - 1, r.top + 1],
      ['bottom left', r.left + 1, r.bottom - 1],
      ['bottom right', r.right - 1, r.bottom - 1],
    ];
    // The topmost element at a point must be the button or something within it, such as its icon.
    // A neighbour lying over a corner makes that corner a miss.
    return points.filter(([, x, y]) => !el.contains(document.elementFromPoint(x, y))).map(([name]) => name);
  });
  return missed.map((m) => `${where}: button "Remove image 1" misses a tap at its ${m}`);
}

test.describe('touch targets at phone size', () => {
  // Each `faults` call alone pauses 700 ms, so the guest's 15 stops spend 10.5 seconds just
  // waiting. The general limit of 60 seconds is raised for these walks.
  test.describe.configure({ timeout: 180_000 });

  test('a guest: tabs, home, drawer, product tab, see-all screens, detail, membership, login and sign-up', async ({ page }) => {
    const seen: string[] = [];
    await openApp(page);
    await expect(heading(page, 'Dashboard')).toBeVisible();
    seen.push(...(await faults(page, 'home')));

    await button(page, 'Menu').click();
    await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeVisible();
    seen.push(...(await faults(page, 'drawer')));
    await page.keyboard.press('Escape');
    await page.goBack();

    await goToTab(page, 'Product');
    await expect(heading(page, 'Product List')).toBeVisible();
    // Cards arrive with the loaded products; measuring before one is visible would leave them out
    // of the result.
    await expect(page.getByRole('region', { name: 'Most Popular' }).getByTestId('product-card').first()).toBeVisible();
    seen.push(...(await faults(page, 'product tab')));

    await page.getByRole('region', { name: 'Categories' }).getByRole('button', { name: 'See All' }).click();
    await expect(heading(page, 'All Categories')).toBeVisible();
    seen.push(...(await faults(page, 'all categories')));
    await back(page);

    await page.getByRole('region', { name: 'Most Popular' }).getByRole('button', { name: 'See All' }).click();
    await expect(page.getByText('Most Popular Products').filter({ visible: true })).toBeVisible();
    seen.push(...(await faults(page, 'most popular')));
    await back(page);

    await page.getByRole('region', { name: 'Most Popular' }).getByTestId('product-card').first().click();
    await expect(heading(page, 'Product Details')).toBeVisible();
    seen.push(...(await faults(page, 'product detail')));
    await back(page);

    await goToTab(page, 'Home');
    await page.getByRole('region', { name: 'Categories' }).getByRole('button').first().click();
    // No heading is awaited here, since the screen depends on whichever category comes first. With
    // the pause in `faults` it gets 1.2 seconds to settle.
    await page.waitForTimeout(500);
    seen.push(...(await faults(page, 'category products')));
    await back(page);

    await goToTab(page, 'Membership');
    seen.push(...(await faults(page, 'membership')));

    await goToTab(page, 'Account');
    seen.push(...(await faults(page, 'account (guest)')));
    await button(page, 'Login').click();
    await expect(heading(page, 'Login')).toBeVisible();
    seen.push(...(await faults(page, 'login')));

    await button(page, 'Sign Up').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    seen.push(...(await faults(page, 'sign-up choice')));
    await page.getByRole('dialog').getByRole('button', { name: 'Buyer' }).click();
    await expect(heading(page, 'Create Buyer Account')).toBeVisible();
    seen.push(...(await faults(page, 'buyer registration')));
    await back(page);

    await button(page, 'Sign Up').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Seller' }).click();
    await expect(heading(page, 'Seller Registration')).toBeVisible();
    seen.push(...(await faults(page, 'seller registration')));
    await back(page);

    await button(page, 'FORGOT PASSWORD?').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    seen.push(...(await faults(page, 'role choice')));
    await page.getByRole('dialog').getByRole('button', { name: 'Buyer' }).click();
    await expect(heading(page, 'Buyer Password Reset')).toBeVisible();
    seen.push(...(await faults(page, 'password reset')));

    expect(seen).toEqual([]);
  });

  test('a seller: account, products, leads, notifications, plans, legal pages, profile, upload and edit', async ({ page }) => {
    const seen: string[] = [];
    await signIn(page, SELLER);
    await goToTab(page, 'Account');
    await expect(heading(page, 'My Account')).toBeVisible();
    seen.push(...(await faults(page, 'account (seller)')));

    await button(page, 'Log Out').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    seen.push(...(await faults(page, 'logout dialog')));
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();

    await button(page, 'My Products').click();
    await expect(heading(page, 'My Products')).toBeVisible();
    // The button's name goes on with text that differs per product, so only its start is matched.
    // Its presence also shows that the list has loaded.
    await expect(page.getByRole('button', { name: /^Actions for / }).first()).toBeVisible();
    seen.push(...(await faults(page, 'my products')));
    await page.getByRole('button', { name: /^Actions for / }).first().click();
    await expect(page.getByRole('menuitem', { name: 'Delete' })).toBeVisible();
    seen.push(...(await faults(page, 'product actions menu')));
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    seen.push(...(await faults(page, 'delete dialog')));
    // Cancelling keeps the product, so the next step can open the same menu again and go on to
    // editing.
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();

    await page.getByRole('button', { name: /^Actions for / }).first().click();
    await page.getByRole('menuitem', { name: 'Edit Product' }).click();
    await expect(button(page, 'Update Product')).toBeAttached();
    seen.push(...(await faults(page, 'edit product')));
    await button(page, 'Add Product Images').click();
    await expect(button(page, 'Gallery')).toBeVisible();
    seen.push(...(await faults(page, 'edit product image sheet')));
    // The image sheet has to be gone before `pickPhoto`, which opens it again from the form's add
    // button.
    await page.keyboard.press('Escape');
    await expect(button(page, 'Gallery')).toBeHidden();
    await pickPhoto(page);
    seen.push(...(await faults(page, 'edit product with a photo')));
    seen.push(...(await unreachable(page, 'edit product with a photo')));
    await back(page);
    await expect(heading(page, 'My Products')).toBeVisible();
    // Two steps back, from the form to My Products and from there to My Account, where the tiles
    // pressed next are.
    await back(page);
    await expect(heading(page, 'My Account')).toBeVisible();

    await button(page, 'Leads').click();
    await expect(heading(page, 'No Leads Generated')).toBeVisible();
    seen.push(...(await faults(page, 'leads')));
    await back(page);

    await button(page, 'Membership Plan').click();
    await expect(heading(page, 'Seller Membership')).toBeVisible();
    seen.push(...(await faults(page, 'seller membership')));
    await back(page);

    // `as const` keeps each pair a tuple, so `tile` is typed as text and `title` as a pattern;
    // without it both would be a mix of the two and `button` would not accept `tile`. The tile
    // text also serves as the stop's name in the report.
    for (const [tile, title] of [
      ['Terms and Conditions', /^Terms (&|and) Conditions$/],
      ['Help & Support', /^Help & Support$/],
      ['Privacy Policy', /^Privacy Policy$/],
    ] as const) {
      await button(page, tile).click();
      await expect(heading(page, title)).toBeVisible();
      seen.push(...(await faults(page, tile)));
      await back(page);
    }

    await button(page, 'Edit Profile').click();
    await expect(page.getByRole('textbox', { name: 'First Name' })).toBeVisible();
    seen.push(...(await faults(page, 'edit profile')));
    await back(page);

    await button(page, 'Upload').click();
    await expect(heading(page, 'Upload Product')).toBeVisible();
    seen.push(...(await faults(page, 'upload')));
    await pickPhoto(page);
    seen.push(...(await faults(page, 'upload with a photo')));
    seen.push(...(await unreachable(page, 'upload with a photo')));
    await back(page);

    await goToTab(page, 'Home');
    await button(page, 'Notifications').click();
    await expect(heading(page, 'Notifications')).toBeVisible();
    seen.push(...(await faults(page, 'notifications')));
    await button(page, 'Show menu').click();
    await expect(page.getByRole('menuitem', { name: 'Filter' })).toBeVisible();
    seen.push(...(await faults(page, 'notifications menu')));

    expect(seen).toEqual([]);
  });

  test('buyers: their plans and joined packages', async ({ page }) => {
    const seen: string[] = [];
    await signIn(page, BUYER);
    await goToTab(page, 'Account');
    await button(page, 'Membership Plan').click();
    await expect(heading(page, 'Buyer Membership Plans')).toBeVisible();
    seen.push(...(await faults(page, 'buyer membership')));
    await back(page);

    // The second buyer signs in within the same browser context, so the first one's cookies and
    // stored data are cleared to keep that session from carrying over.
    await page.context().clearCookies();
    await page.evaluate(() => localStorage.clear());
    await signIn(page, PLUS_BUYER);
    await goToTab(page, 'Membership');
    await button(page, 'My Joined Packages').click();
    await expect(heading(page, 'My Joined Packages')).toBeVisible();
    seen.push(...(await faults(page, 'joined packages')));

    expect(seen).toEqual([]);
  });
});
