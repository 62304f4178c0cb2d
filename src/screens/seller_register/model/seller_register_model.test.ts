/*
 * Pins down what the model promises to its callers: the request keys and their order, a text form
 * without the password, and the document reports. File sizes and existence are faked, so the
 * limits can be tested without real images.
 */
import { describe, expect, it } from 'vitest';
import { FakeDeviceFile } from '../../../platform/image_picker';
import { jpg, sellerFields } from '../test_fixtures';
import { MAX_DOCUMENT_BYTES, SellerRegisterModel } from './seller_register_model';

describe('SellerRegisterModel', () => {
  it('lists the twelve request keys in order, the user type as 0', () => {
    const json = new SellerRegisterModel(sellerFields()).toJson();
    expect(Object.keys(json)).toEqual([
      'txtfirstname',
      'txtsurname',
      'txtemailid',
      'txtwhatsapp_number',
      'txtphone',
      'txtarea',
      'txtcity',
      'txtshopname',
      'txtcountry',
      'usertype',
      'txtpassword',
      'txtlocation_id',
    ]);
    expect(json.usertype).toBe(0);
  });

  it('never shows the password in its text form', () => {
    const text = String(new SellerRegisterModel(sellerFields({ password: 'hunter22' })));
    expect(text).toBe(
      'SellerRegisterModel(firstName: Ravi, surname: Kumar, emailId: ravi@example.com, shopName: Ravi Mobiles)',
    );
  });

  // The limit is inclusive: 5 * 1024 * 1024 = 5242880 bytes passes, and 5242881 is reported.
  it.each([
    ['exactly 5 MB', MAX_DOCUMENT_BYTES, []],
    ['one byte over 5 MB', MAX_DOCUMENT_BYTES + 1, ['shopImage file is too large (max 5MB)']],
    ['empty', 0, ['shopImage file is empty']],
  ])('checks a shop photo that is %s', async (_, size, reports) => {
    // Only the shop photo varies; the fixture's other two documents add no reports.
    const model = new SellerRegisterModel(sellerFields({ shopImage: jpg('shop.jpg', size) }));
    expect(await model.validateFiles()).toEqual(reports);
  });

  // Each document fails at a different step: null stops at "required", the vanished file at the
  // existence check, and the zero-byte file at the size check.
  it('reports each missing or vanished document once, in document order', async () => {
    const model = new SellerRegisterModel(
      sellerFields({
        shopImage: null,
        faceImage: new FakeDeviceFile({ name: 'face.jpg', exists: false }),
        idProof: jpg('id.jpg', 0),
      }),
    );
    expect(await model.validateFiles()).toEqual([
      'shopImage is required',
      'faceImage file does not exist',
      'idProof file is empty',
    ]);
  });
});
