// What the membership roads share: the plan screens' cards and the fake
// checkout, counted membership calls, the sample back end's faults and its
// record of orders, payments and joins.

import type { BrowserContext, Page, Request } from '@playwright/test';
import { expect, goToTab, BACKEND } from './fixtures';

export const GREEN = 'rgb(76, 175, 80)';
export const RED = 'rgb(244, 67, 54)';

/** Counts the requests to each membership call the page makes. */
export function countCalls(page: Page | BrowserContext) {
  const calls = { order: 0, verify: 0, join: [] as string[] };
  page.on('request', (r: Request) => {
    if (r.method() !== 'POST') return;
    const path = new URL(r.url()).pathname;
    if (path === '/admin/api/razorpay/create-order') calls.order++;
    else if (path === '/admin/api/razorpay/payment-success') calls.verify++;
    else if (path.startsWith('/api/api/joinPackage/')) calls.join.push(path.split('/').pop() ?? '');
  });
  return calls;
}

export async function openPlans(page: Page, side: 'Buyer' | 'Seller') {
  await goToTab(page, 'Membership');
  await page.getByRole('button', { name: `${side} Membership` }).click();
  const title = side === 'Buyer' ? 'Buyer Membership Plans' : 'Seller Membership';
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
}

export const card = (page: Page, name: string) => page.getByRole('article', { name });
export const action = (page: Page, name: string) => card(page, name).getByRole('button');
export const checkoutSheet = (page: Page) => page.getByRole('dialog', { name: 'Fake checkout' });

export async function expectSnack(page: Page, text: string | RegExp, color: string) {
  const alert = page.getByRole('alert').filter({ hasText: text });
  await expect(alert).toBeVisible({ timeout: 15_000 });
  await expect(alert).toHaveCSS('background-color', color);
}

/** Makes the sample back end fail the next call(s) of a route. */
export async function injectFault(page: Page, fault: Record<string, unknown>) {
  const res = await page.request.post(`${BACKEND}/__test__/faults`, { data: fault });
  expect(res.ok()).toBeTruthy();
}

export async function serverOrders(page: Page) {
  const res = await page.request.get(`${BACKEND}/__test__/orders`);
  return ((await res.json()) as { orders: { planId: string; status: string; joined: boolean }[] }).orders;
}


export interface ServerRecord {
  orders: { id: string; userId: number; planId: string; status: string; joined: boolean }[];
  payments: { id: string; orderId: string }[];
  joins: { userId: number; packageId: number }[];
}

/** The sample back end's orders, the payments its fake gateway took, and every join (seeded ones too). */
export async function serverRecord(page: Page): Promise<ServerRecord> {
  return (await (await page.request.get(`${BACKEND}/__test__/orders`)).json()) as ServerRecord;
}

/** The routes of the calls a "hold" fault holds now. */
export async function heldCalls(page: Page): Promise<string[]> {
  return ((await (await page.request.get(`${BACKEND}/__test__/faults`)).json()) as { held: string[] }).held;
}

/** Lets the held calls of a route go on. */
export async function releaseHeld(page: Page, route: 'create-order' | 'verify' | 'join') {
  const res = await page.request.post(`${BACKEND}/__test__/release`, { data: { route } });
  expect(res.ok()).toBeTruthy();
}
