// Memberships and payments of the sample back end.
//
//   GET  /api/api/getActivePackages            {status_code:"1", data:[package…]} (no session needed)
//   POST /api/api/getPackageByUserId           session; body studentornurse_id | buyer_id (must be the
//                                              session's user) -> {data:[{id, package_id, package:{…}}]}
//   POST /api/api/joinPackage/<id>             session; a package priced above 0 needs a verified payment
//                                              for it that no join used yet -> {status_code, message, membership}
//   POST /api/api/getUserProductCount          session; body user_id -> {product_count}
//   POST /admin/api/razorpay/create-order      session; {amount: whole rupees = the plan's, reference_id: plan id,
//                                              reference_type, role} -> gateway-style order {id:"order_…", amount (paise)}
//   POST /admin/api/razorpay/payment-success   session; accepted only for a payment the fake gateway made for an
//                                              order of this user, with a valid HMAC-SHA256 signature
//   GET  /checkout/checkout.js                 the fake checkout (see checkout_script.ts for choosing outcomes)
//   POST /checkout/pay                         the fake gateway taking a payment: records and signs it
//
// The signing secret comes from SAMPLE_RAZORPAY_KEY_SECRET (a sample default otherwise) and never leaves this server.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { Hono, type Context } from 'hono';
import { requireUser } from '../auth';
import { readBody, textField } from '../body';
import { CHECKOUT_SCRIPT } from '../checkout_script';
import type { AppEnv } from '../env';
import type { MembershipData, PackageJson } from '../seed_membership';
import type { UserRecord } from '../state';

/**
 * The gateway secret that signs payments. It lives only in the sample back end
 * (the fake checkout asks this server to sign), never in the client bundle.
 */
export function checkoutSecret(): string {
  return process.env.SAMPLE_RAZORPAY_KEY_SECRET || 'sample_backend_checkout_secret';
}

/** The gateway's signature of a payment: HMAC-SHA256 of "<order id>|<payment id>", hex. */
export function paymentSignature(orderId: string, paymentId: string, secret = checkoutSecret()): string {
  return createHmac('sha256', secret).update(`${orderId}|${paymentId}`).digest('hex');
}

function signatureMatches(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

const failure = (message: string) => ({ status_code: '0', success: false, message });

function data(c: Context<AppEnv>): MembershipData {
  return c.get('store').membership;
}

function findPackage(d: MembershipData, id: string): PackageJson | undefined {
  return d.packages.find((p) => String(p.id) === id);
}

/** Whole rupees of a package price ("499.00" -> 499). */
function wholeRupees(pkg: PackageJson): number {
  return Math.trunc(Number(pkg.price));
}

/** The user id a body names under one of the keys, or "" when it names none. */
function namedUserId(body: Record<string, unknown>, keys: string[]): string {
  for (const k of keys) {
    const v = textField(body, k).trim();
    if (v) return v;
  }
  return '';
}

function forbiddenFor(user: UserRecord, named: string) {
  return named !== '' && named !== String(user.id);
}

function membershipJson(join: JoinLike, pkg: PackageJson) {
  return {
    id: join.id,
    plan_id: String(pkg.id),
    plan_name: pkg.name,
    user_id: String(join.userId),
    start_date: join.joinedAt,
    end_date: join.endsAt,
    status: 'active',
    amount_paid: Number(pkg.price),
    payment_method: join.paymentMethod,
    is_auto_renew: false,
  };
}

type JoinLike = { id: number; userId: number; paymentMethod: string; joinedAt: string; endsAt: string };

function endDate(startIso: string, pkg: PackageJson): string {
  const days = Number(pkg.duration_in_days ?? 30);
  return new Date(Date.parse(startIso) + days * 86_400_000).toISOString();
}

/** Plans, joined packages, the product count, gateway orders and their verification. */
export function membershipRoutes(): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.get('/api/api/getActivePackages', (c) => {
    const active = data(c).packages.filter((p) => p.status === 'active');
    return c.json({ status_code: '1', success: true, message: 'Active packages', data: active });
  });

  r.post('/api/api/getPackageByUserId', async (c) => {
    const user = requireUser(c);
    const body = await readBody(c);
    if (forbiddenFor(user, namedUserId(body, ['studentornurse_id', 'buyer_id']))) {
      return c.json(failure('Forbidden'), 403);
    }
    const d = data(c);
    const items = d.joins
      .filter((j) => j.userId === user.id)
      .flatMap((j) => {
        const pkg = d.packages.find((p) => p.id === j.packageId);
        return pkg ? [{ id: j.id, package_id: pkg.id, user_id: j.userId, joined_at: j.joinedAt, package: pkg }] : [];
      });
    return c.json({ status_code: '1', success: true, data: items });
  });

  r.post('/api/api/joinPackage/:id', async (c) => {
    const user = requireUser(c);
    const body = await readBody(c);
    const d = data(c);
    const id = c.req.param('id');
    const bodyId = textField(body, 'package_id').trim();
    if (bodyId && bodyId !== id) return c.json(failure('Package id does not match'), 400);
    if (forbiddenFor(user, namedUserId(body, ['studentornurse_id']))) return c.json(failure('Forbidden'), 403);

    const pkg = findPackage(d, id);
    if (!pkg || pkg.status !== 'active') return c.json(failure('Package not found'), 404);

    // A paid package needs a verified payment for it that no join has used yet.
    if (wholeRupees(pkg) > 0) {
      const order = [...d.orders.values()].find(
        (o) => o.userId === user.id && o.referenceId === id && o.status === 'paid' && !o.joined,
      );
      if (!order) return c.json(failure('No verified payment found for this package'));
      order.joined = true;
    }

    const joinedAt = new Date().toISOString();
    const join = {
      id: d.joins.reduce((max, j) => Math.max(max, j.id), 0) + 1,
      userId: user.id,
      packageId: pkg.id,
      paymentMethod: textField(body, 'payment_method') || 'online',
      joinedAt,
    };
    d.joins.push(join);
    return c.json({
      status_code: '1',
      success: true,
      message: 'Package joined successfully',
      membership: membershipJson({ ...join, endsAt: endDate(joinedAt, pkg) }, pkg),
    });
  });

  r.post('/api/api/getUserProductCount', async (c) => {
    const user = requireUser(c);
    const body = await readBody(c);
    if (forbiddenFor(user, namedUserId(body, ['user_id']))) return c.json(failure('Forbidden'), 403);
    // The seeded listings stand in for the catalogue's, so the seeded seller starts inside the free
    // allowance; each upload of this run adds one.
    const store = c.get('store');
    const uploads = store.products.uploads.filter((u) => u.userId === user.id).length;
    return c.json({ status_code: '1', success: true, product_count: (data(c).productCounts.get(user.id) ?? 0) + uploads });
  });

  r.post('/admin/api/razorpay/create-order', async (c) => {
    const user = requireUser(c);
    const body = await readBody(c);
    const amount = body.amount;
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) {
      return c.json(failure('amount must be a whole number of rupees above 0'), 400);
    }
    const referenceId = textField(body, 'reference_id').trim();
    const pkg = findPackage(data(c), referenceId);
    if (!pkg) return c.json(failure('Unknown package'), 400);
    if (wholeRupees(pkg) !== amount) return c.json(failure('Amount does not match the package price'), 400);

    const order = {
      id: `order_${randomBytes(7).toString('hex')}`,
      userId: user.id,
      amount,
      referenceType: textField(body, 'reference_type') || 'order',
      referenceId,
      role: typeof body.role === 'number' ? body.role : Number(textField(body, 'role') || 0),
      status: 'created' as const,
      joined: false,
    };
    data(c).orders.set(order.id, order);
    return c.json({
      id: order.id,
      entity: 'order',
      amount: amount * 100,
      currency: 'INR',
      receipt: `${order.referenceType}_${referenceId}`,
      status: 'created',
    });
  });

  r.post('/admin/api/razorpay/payment-success', async (c) => {
    const user = requireUser(c);
    const body = await readBody(c);
    const orderId = textField(body, 'razorpay_order_id');
    const paymentId = textField(body, 'razorpay_payment_id');
    const signature = textField(body, 'razorpay_signature');
    const d = data(c);
    const order = d.orders.get(orderId);
    const payment = d.payments.get(paymentId);
    const valid =
      order !== undefined &&
      order.userId === user.id &&
      payment !== undefined &&
      payment.orderId === orderId &&
      signatureMatches(paymentSignature(orderId, paymentId), signature);
    if (!valid) return c.json(failure('Payment verification failed'), 400);
    order.status = 'paid';
    return c.json({ status_code: '1', success: true, status: 'success', message: 'Payment verified successfully' });
  });

  // ---- the fake gateway ----

  r.get('/checkout/checkout.js', (c) => {
    c.header('Content-Type', 'application/javascript; charset=utf-8');
    c.header('Cache-Control', 'no-store');
    return c.body(CHECKOUT_SCRIPT);
  });

  // What the gateway does when the payer pays: records the payment and signs it.
  r.post('/checkout/pay', async (c) => {
    const body = await readBody(c);
    const order = data(c).orders.get(textField(body, 'order_id'));
    if (!textField(body, 'key')) return c.json({ message: 'Key is required' }, 400);
    if (!order || order.status !== 'created') return c.json({ message: 'Unknown or already paid order' }, 400);
    if (body.amount !== order.amount * 100) return c.json({ message: 'Amount does not match the order' }, 400);
    const paymentId = `pay_${randomBytes(7).toString('hex')}`;
    data(c).payments.set(paymentId, { id: paymentId, orderId: order.id });
    return c.json({
      razorpay_payment_id: paymentId,
      razorpay_order_id: order.id,
      razorpay_signature: paymentSignature(order.id, paymentId),
    });
  });

  return r;
}
