/*
 * Supplies the accounts a fresh store starts with, both as constants holding id, email and
 * password and as full user records built from them. Store.reset() replaces its user list with the
 * result of seedUsers(), and the store then looks accounts up by email or id. seed_membership.ts
 * repeats some of these ids as plain numbers for joins and listing counts, so an id changed here
 * must change there too.
 */
import type { UserRecord } from './state';

// Obviously fictitious accounts for local runs and browser tests.
export const SEEDED_BUYER = { id: 1, email: 'buyer@example.com', password: 'buyer123' } as const;
export const SEEDED_SELLER = { id: 2, email: 'seller@example.com', password: 'seller123' } as const;
/** A buyer holding only the basic plan. */
export const SEEDED_BASIC_BUYER = { id: 3, email: 'basic.buyer@example.com', password: 'buyer123' } as const;
/** A buyer holding the basic and the dearer plan. */
export const SEEDED_PLUS_BUYER = { id: 4, email: 'plus.buyer@example.com', password: 'buyer123' } as const;
/** A seller at the ten free listings, without a paid plan. */
export const SEEDED_FULL_SELLER = { id: 5, email: 'full.seller@example.com', password: 'seller123' } as const;

/**
 * Only usertype 0, a seller, gets a shop name: 'Full' becomes "Full Mobile Parts", while a buyer's
 * stays empty.
 */
function extraUser(id: number, usertype: number, firstname: string, surname: string, email: string, password: string): UserRecord {
  // Both phone numbers are nine fixed digits followed by the id, so id 3 gives 9000000003; an id
  // of two digits would make them eleven long.
  return {
    id,
    usertype,
    firstname,
    surname,
    emailid: email,
    phone: `900000000${id}`,
    whatsapp_number: `900000000${id}`,
    area: 'Park Street',
    city: 'Kolkata',
    country: 'India',
    profile_image: '',
    shopname: usertype === 0 ? `${firstname} Mobile Parts` : '',
    shopimage: '',
    businessname: '',
    businessimage: '',
    password,
  };
}

/** Fresh copies every call, so a reset never shares objects with a previous run. */
export function seedUsers(): UserRecord[] {
  // Emails must differ even when case is ignored, since Store.findUserByEmail() returns the first
  // match in this order.
  return [
    {
      id: SEEDED_BUYER.id,
      usertype: 1,
      firstname: 'Sample',
      surname: 'Buyer',
      emailid: SEEDED_BUYER.email,
      phone: '9000000001',
      whatsapp_number: '9000000001',
      area: 'MG Road',
      city: 'Bengaluru',
      country: 'India',
      profile_image: 'buyer.png',
      shopname: '',
      shopimage: '',
      businessname: '',
      businessimage: '',
      password: SEEDED_BUYER.password,
    },
    {
      id: SEEDED_SELLER.id,
      usertype: 0,
      firstname: 'Sample',
      surname: 'Seller',
      emailid: SEEDED_SELLER.email,
      phone: '9000000002',
      whatsapp_number: '9000000002',
      area: 'Lamington Road',
      city: 'Mumbai',
      country: 'India',
      profile_image: 'seller.png',
      shopname: 'Sample Mobile Spares',
      shopimage: 'seller_shop.png',
      businessname: 'Sample Mobile Spares Traders',
      businessimage: 'seller_business.png',
      password: SEEDED_SELLER.password,
    },
    extraUser(SEEDED_BASIC_BUYER.id, 1, 'Basic', 'Buyer', SEEDED_BASIC_BUYER.email, SEEDED_BASIC_BUYER.password),
    extraUser(SEEDED_PLUS_BUYER.id, 1, 'Plus', 'Buyer', SEEDED_PLUS_BUYER.email, SEEDED_PLUS_BUYER.password),
    extraUser(SEEDED_FULL_SELLER.id, 0, 'Full', 'Seller', SEEDED_FULL_SELLER.email, SEEDED_FULL_SELLER.password),
  ];
}
