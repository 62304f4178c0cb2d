/*
 * Pins how back-end JSON becomes plans and memberships, and how these and the limit status are
 * written back. The reading cases separate three outcomes: a missing value gets a default, some
 * odd values fall back quietly, and others raise. The writing cases fix the snake-case keys. A
 * change in any of these outcomes alters which payloads the app accepts.
 */
import { describe, expect, it } from 'vitest';
import { CurrentMembership, MembershipPlan, ProductLimitStatus } from './membership_model';

describe('MembershipPlan.fromJson', () => {
  it('reads an empty object as a plain seller plan', () => {
    const plan = MembershipPlan.fromJson({});
    expect(plan).toMatchObject({
      id: '',
      name: '',
      price: 0,
      duration: 'monthly',
      planType: 'seller',
      usertype: 0,
      description: 'Package details',
      features: ['Standard features included'],
      isPopular: false,
      isActive: false,
      badge: null,
    });
  });

  it('reads a full back-end package', () => {
    // Mixes types on purpose: a numeric id, and a price and usertype sent as text. The status is
    // inactive, yet the plan must come out active because its type is paid.
    const json = {
      id: 7,
      name: 'Gold',
      price: '499.50',
      duration_text: '30 days',
      duration_in_days: 30,
      user_type: 'buyer',
      usertype: '1',
      feature: true,
      status: 'inactive',
      type: 'paid',
      is_unlimited_posts: false,
      post_limit_per_month: 25,
      posts_per_day: 'Unlimited',
      verify_profile: true,
      enable_contact_number_view: true,
      lead_access_allow: true,
      lead_send_notification: true,
      city: ['Pune', 'Delhi', 'Goa'],
      categories: ['Displays', 'Batteries'],
      distance_km: 15,
      plan_level: 'gold',
    };
    const plan = MembershipPlan.fromJson(json);
    expect(plan).toMatchObject({
      id: '7',
      name: 'Gold',
      price: 499.5,
      duration: '30 days',
      planType: 'buyer',
      usertype: 1,
      isPopular: true,
      isActive: true,
      badge: 'Popular',
      description: '30 days - Displays, Batteries',
    });
    // The comparison is sensitive to order, so this is also the order of the lines. The monthly
    // limit appears because the unlimited flag is false; cities and categories are reduced to
    // their counts, 3 and 2.
    expect(plan.features).toEqual([
      'Up to 25 posts per month',
      'Unlimited posts per day',
      'Profile verification',
      'Contact number visibility',
      'Lead access',
      'Lead notifications',
      'Available in 3 cities',
      'Covers 2 categories',
      'Search radius: 15 km',
    ]);
    // Checks identity, not equality: metadata is the very object passed in, so a later change to
    // that object shows through the plan.
    expect(plan.metadata).toBe(json);
  });

  // Text counts only as a whole number: '1.0' and 'buyer' give 0, the seller value, without
  // raising.
  it.each([
    [{ usertype: 1 }, 1],
    [{ usertype: '1' }, 1],
    [{ usertype: '2' }, 2],
    [{ usertype: '1.0' }, 0],
    [{ usertype: 'buyer' }, 0],
  ])('reads usertype %j as %i', (json, usertype) => {
    expect(MembershipPlan.fromJson(json).usertype).toBe(usertype);
  });

  // A feature key that is present decides alone, even when false; is_popular counts only without
  // it. The badge follows feature, so a plan can be popular and have none.
  it.each([
    [{ feature: true }, true, 'Popular'],
    [{ is_popular: true }, true, null],
    [{ feature: false, is_popular: true }, false, null],
  ])('popular flag and badge of %j', (json, isPopular, badge) => {
    const plan = MembershipPlan.fromJson(json);
    expect(plan.isPopular).toBe(isPopular);
    expect(plan.badge).toBe(badge);
  });

  // Either an active status or the paid type is enough; only the row with neither is inactive.
  it.each([
    [{ status: 'inactive', type: 'paid' }, true],
    [{ status: 'active', type: 'free' }, true],
    [{ status: 'inactive', type: 'free' }, false],
  ])('active flag of %j', (json, active) => {
    expect(MembershipPlan.fromJson(json).isActive).toBe(active);
  });

  // The number 1 and the text 'true' add no line, and they do not raise either.
  it('counts only the JSON boolean true as a feature flag; unlimited posts hide the monthly limit', () => {
    const plan = MembershipPlan.fromJson({
      is_unlimited_posts: true,
      post_limit_per_month: 10,
      verify_profile: 1,
      enable_contact_number_view: 'true',
    });
    expect(plan.features).toEqual(['Unlimited posts']);
  });

  // These wrong types must raise instead of falling back to the defaults that missing keys get.
  it.each([
    ['a price as a word', { price: 'free' }],
    ['a popular flag as a number', { feature: 1 }],
    ['a popular flag as text when feature is absent', { is_popular: 'yes' }],
    ['duration text as a number', { duration_text: 30 }],
    ['cities as text', { city: 'Pune' }],
    ['categories as a map', { categories: { a: 1 } }],
  ])('raises on %s', (_, json) => {
    expect(() => MembershipPlan.fromJson(json)).toThrow();
  });

  it('writes its fields under the snake-case keys', () => {
    const json = { id: 'p1', name: 'Basic', price: 99, duration_text: '30 days', usertype: 1 };
    const out = MembershipPlan.fromJson(json).toJson();
    // Key order is compared too, so moving a field in the output fails this.
    expect(Object.keys(out)).toEqual([
      'id', 'name', 'description', 'price', 'duration', 'plan_type', 'usertype',
      'features', 'is_popular', 'is_active', 'badge', 'metadata',
    ]);
    // The duration is read from duration_text but written as duration. The plan type stays seller
    // although usertype is 1, so the two are not derived from each other here.
    expect(out).toMatchObject({ duration: '30 days', plan_type: 'seller', usertype: 1, metadata: json });
  });
});

describe('CurrentMembership.fromJson', () => {
  // Months count from 0, so this is 31 January. A fixed clock makes the fallback date predictable.
  const now = new Date(2025, 0, 31, 12, 0, 0);

  it('reads snake-case keys, then camel-case ones, and local dates', () => {
    const m = CurrentMembership.fromJson({
      id: 5,
      planId: 'p9',
      plan_name: 'Gold',
      user_id: 12,
      start_date: '2025-01-01T10:00:00',
      endDate: 'not a date',
      amountPaid: '499.0',
      isAutoRenew: true,
      benefits: { contacts: 'unlimited' },
    }, () => now);
    expect(m).toMatchObject({
      id: '5',
      planId: 'p9',
      planName: 'Gold',
      userId: '12',
      status: 'active',
      amountPaid: 499,
      paymentMethod: '',
      isAutoRenew: true,
      benefits: { contacts: 'unlimited' },
    });
    // A date-time without an offset is parsed as local time, and the expected value is built from
    // local parts, so this holds in any time zone.
    expect(m.startDate).toEqual(new Date(2025, 0, 1, 10, 0, 0));
    // An unreadable date takes the injected clock's time instead of raising.
    expect(m.endDate).toEqual(now);
    // The written dates carry milliseconds but no zone suffix, so they stay local times.
    expect(m.toJson()).toMatchObject({ start_date: '2025-01-01T10:00:00.000', end_date: '2025-01-31T12:00:00.000' });
  });

  it.each([
    ['an amount as a word', { amount_paid: 'lots' }],
    ['an auto-renew flag as text', { is_auto_renew: 'yes' }],
    ['benefits as a list', { benefits: [] }],
  ])('raises on %s', (_, json) => {
    expect(() => CurrentMembership.fromJson(json)).toThrow();
  });
});

// The numbers come back as given; nothing is recalculated from the total.
it('ProductLimitStatus writes its snake-case keys', () => {
  const status = new ProductLimitStatus({
    totalProducts: 12,
    freeProductsUsed: 10,
    freeProductsRemaining: 0,
    needsPaidPlan: true,
    currentPlanType: 'paid',
    recommendedPlan: 'premium',
  });
  expect(status.toJson()).toEqual({
    total_products: 12,
    free_products_used: 10,
    free_products_remaining: 0,
    needs_paid_plan: true,
    current_plan_type: 'paid',
    recommended_plan: 'premium',
  });
});
