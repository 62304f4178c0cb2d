import type { UserRecord } from './state';

// Obviously fictitious accounts for local runs and browser tests.
export const SEEDED_BUYER = { id: 1, email: 'buyer@example.com', password: 'buyer123' } as const;
export const SEEDED_SELLER = { id: 2, email: 'seller@example.com', password: 'seller123' } as const;

/** Fresh copies every call, so a reset never shares objects with a previous run. */
export function seedUsers(): UserRecord[] {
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
  ];
}
