// Shared fixtures of the seller registration tests.
import { FakeDeviceFile } from '../../platform/image_picker';
import type { SellerRegisterFields } from './model/seller_register_model';

export const jpg = (name: string, size = 2048) => new FakeDeviceFile({ name, size });

/**
 * `over` is spread last, so sellerFields({ city: '' }) blanks the city and keeps the other
 * defaults. The defaults are built anew on each call, so two tests don't share a file object.
 */
export function sellerFields(over: Partial<SellerRegisterFields> = {}): SellerRegisterFields {
  return {
    firstName: 'Ravi',
    surname: 'Kumar',
    emailId: 'ravi@example.com',
    whatsappNumber: '9876543210',
    phone: '9876543210',
    area: 'Main Street',
    city: 'Chennai',
    shopName: 'Ravi Mobiles',
    country: 'India',
    password: 'secret1',
    locationId: '600001',
    shopImage: jpg('shop.jpg'),
    faceImage: jpg('face.jpg'),
    idProof: jpg('id.jpg'),
    ...over,
  };
}

