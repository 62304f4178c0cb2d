// Membership plans, joins, gateway orders and payments of the sample back end.

/** A package as the server sends it (the app reads these keys leniently). */
export type PackageJson = Record<string, unknown> & { id: number; name: string; price: string; usertype: number };

export interface JoinRecord {
  id: number;
  userId: number;
  packageId: number;
  paymentMethod: string;
  joinedAt: string;
}

export interface OrderRecord {
  id: string;
  userId: number;
  /** Whole rupees, as the app sent them. */
  amount: number;
  referenceType: string;
  referenceId: string;
  role: number;
  status: 'created' | 'paid';
  /** Set once a verified payment was used up by a join. */
  joined: boolean;
}

export interface PaymentRecord {
  id: string;
  orderId: string;
}

export interface MembershipData {
  packages: PackageJson[];
  joins: JoinRecord[];
  orders: Map<string, OrderRecord>;
  payments: Map<string, PaymentRecord>;
  /** Products each user has listed, until the product routes keep real listings. */
  productCounts: Map<number, number>;
}

export const SEEDED_PLANS = {
  buyerBasic: 101,
  buyerUnlimited: 102,
  sellerFree: 201,
  sellerPro: 202,
  bothBusiness: 301,
} as const;

/** Fresh copies every call, so a reset never shares objects with a previous run. */
export function seedPackages(): PackageJson[] {
  return [
    {
      id: SEEDED_PLANS.buyerBasic,
      name: 'Buyer Basic',
      price: '99.00',
      duration_text: '30 days',
      duration_in_days: 30,
      usertype: 1,
      plan_type: 'buyer',
      status: 'active',
      type: 'paid',
      feature: false,
      plan_level: 'basic',
      enable_contact_number_view: true,
      categories: ['Mobile Phones', 'Spare Parts'],
    },
    {
      id: SEEDED_PLANS.buyerUnlimited,
      name: 'Buyer Unlimited',
      price: '499.00',
      duration_text: '90 days',
      duration_in_days: 90,
      usertype: 1,
      plan_type: 'buyer',
      status: 'active',
      type: 'paid',
      feature: true,
      plan_level: 'premium',
      enable_contact_number_view: true,
      lead_access_allow: true,
      lead_send_notification: true,
      city: ['Mumbai', 'Bengaluru', 'Delhi'],
    },
    {
      id: SEEDED_PLANS.sellerFree,
      name: 'Seller Free',
      price: '0.00',
      duration_text: '30 days',
      duration_in_days: 30,
      usertype: 0,
      plan_type: 'seller',
      status: 'active',
      type: 'free',
      feature: false,
      plan_level: 'basic',
      post_limit_per_month: 10,
    },
    {
      id: SEEDED_PLANS.sellerPro,
      name: 'Seller Pro',
      price: '999.00',
      duration_text: '30 days',
      duration_in_days: 30,
      usertype: 0,
      plan_type: 'seller',
      status: 'active',
      type: 'paid',
      feature: true,
      plan_level: 'premium',
      is_unlimited_posts: true,
      posts_per_day: 'Unlimited',
      verify_profile: true,
      distance_km: 50,
    },
    {
      id: SEEDED_PLANS.bothBusiness,
      name: 'Business Combo',
      price: '1499.00',
      duration_text: '180 days',
      duration_in_days: 180,
      usertype: 2,
      plan_type: 'both',
      status: 'active',
      type: 'paid',
      feature: false,
      plan_level: 'premium',
      is_unlimited_posts: true,
      enable_contact_number_view: true,
      lead_access_allow: true,
      categories: ['Mobile Phones', 'Spare Parts', 'Accessories'],
    },
  ];
}

export function seedMembership(): MembershipData {
  return {
    packages: seedPackages(),
    // The basic buyer (id 3) holds the basic plan; the plus buyer (id 4) the basic and the dearer one.
    joins: [
      { id: 1, userId: 3, packageId: SEEDED_PLANS.buyerBasic, paymentMethod: 'online', joinedAt: new Date().toISOString() },
      { id: 2, userId: 4, packageId: SEEDED_PLANS.buyerBasic, paymentMethod: 'online', joinedAt: new Date().toISOString() },
      { id: 3, userId: 4, packageId: SEEDED_PLANS.buyerUnlimited, paymentMethod: 'online', joinedAt: new Date().toISOString() },
    ],
    orders: new Map(),
    payments: new Map(),
    // The seeded seller (id 2) has three listings; the full seller (id 5) is at the free ten.
    productCounts: new Map([
      [2, 3],
      [5, 10],
    ]),
  };
}
