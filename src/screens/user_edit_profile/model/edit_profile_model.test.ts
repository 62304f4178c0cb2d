/*
 * Checks how a profile record is read from a server map, validated by user type and written out as
 * JSON and as the two save bodies. The validation and form cases start from one complete record
 * and override just the fields they are about. Key order is asserted as well as content, because
 * string keys of this kind come back from Object.keys and Object.entries in insertion order.
 */
import { describe, expect, it } from 'vitest';
import { EditProfileModel, type EditProfileFields } from './edit_profile_model';

/**
 * Passes validation for buyers and sellers alike, so an error in a case comes from its overrides.
 * The empty shopName doesn't matter there, since validation never looks at it.
 */
const complete: EditProfileFields = {
  id: 9,
  firstName: 'Asha',
  surname: 'Rao',
  email: 'asha.rao-1@mail.co.in',
  phone: '9876543210',
  whatsappNumber: '9876543210',
  area: 'MG Road',
  city: 'Pune',
  country: 'India',
  shopName: '',
};
/**
 * Spreading over last lets an override win, including one that blanks a field.
 */
const record = (over: Partial<EditProfileFields> = {}) => new EditProfileModel({ ...complete, ...over });

describe('fromJson', () => {
  // The numeric phone_number 97 must come out as the text '97'. A missing country or shop image
  // becomes '', while a missing updated_at stays null.
  it('reads the editor key lists, falling back to editid and txtprofile_image', () => {
    const m = EditProfileModel.fromJson({
      editid: '12',
      first_name: 'Asha',
      lastname: 'Rao',
      email_id: 'a@b.in',
      whatsapp: '98',
      phone_number: 97,
      address: 'Lane 2',
      city: 'Pune',
      txtprofile_image: 'p.jpg',
      shop_name: 'Shop',
      business_name: 'Biz',
      created_at: '2025-01-01',
    });
    expect(m).toMatchObject({
      id: 12,
      firstName: 'Asha',
      surname: 'Rao',
      email: 'a@b.in',
      whatsappNumber: '98',
      phone: '97',
      area: 'Lane 2',
      country: '',
      profileImage: 'p.jpg',
      shopName: 'Shop',
      shopImage: '',
      businessName: 'Biz',
      createdAt: '2025-01-01',
      updatedAt: null,
    });
  });

  // Unparsable text gives 0, id wins over editid when both hold a value, and a null id counts as
  // absent, so editid 3 is used.
  it.each([
    [{ id: 'abc' }, 0],
    [{ id: 7, editid: '3' }, 7],
    [{ id: null, editid: 3 }, 3],
    [{}, 0],
  ])('id of %j is %i', (map, id) => {
    expect(EditProfileModel.fromJson(map).id).toBe(id);
  });

  it('takes the first present key even when empty, and refuses a field of the wrong kind', () => {
    expect(EditProfileModel.fromJson({ firstname: '', first_name: 'X' }).firstName).toBe('');
    expect(() => EditProfileModel.fromJson({ city: { name: 'Pune' } })).toThrow(TypeError);
  });

  it('writes sixteen keys, absent optional texts as null, never the picked files', () => {
    const json = record().toJson();
    expect(Object.keys(json)).toEqual([
      'editid', 'firstname', 'surname', 'emailid', 'whatsapp_number', 'phone', 'area', 'city', 'country',
      'txtprofile_image', 'shopname', 'shopimage', 'businessname', 'businessimage', 'created_at', 'updated_at',
    ]);
    expect(json).toMatchObject({ editid: 9, txtprofile_image: null, created_at: null });
  });
});

describe('getValidationErrorForUserType', () => {
  it.each([
    [1, {}, null],
    [1, { whatsappNumber: '', area: '', country: '' }, null],
    [0, { whatsappNumber: '' }, 'WhatsApp number is required'],
    [0, { area: '' }, 'Area is required'],
    [2, { country: '' }, 'Country is required'],
    [1, { firstName: '', email: '' }, 'First name is required'],
    [1, { surname: '' }, 'Surname is required'],
    [1, { email: '' }, 'Email is required'],
    [1, { email: 'a@b' }, 'Please enter a valid email'],
    [1, { email: 'a@b.c' }, 'Please enter a valid email'],
    [1, { email: 'a@b.comes' }, 'Please enter a valid email'],
    [1, { email: 'first.last-x@shop.info' }, null],
    [1, { phone: '' }, 'Phone number is required'],
    [1, { city: '' }, 'City is required'],
    [1, { firstName: ' ' }, null],
  ])('user type %i with %j gives %j', (type, over, expected) => {
    expect(record(over).getValidationErrorForUserType(type)).toBe(expected);
  });
});

describe('form bodies', () => {
  it('buyer: eight fixed fields, the optional ones only when filled', () => {
    expect(Object.entries(record({ shopName: '', area: '', whatsappNumber: '', country: '' }).toBuyerFormData('42'))).toEqual([
      ['editid', '42'],
      ['firstname', 'Asha'],
      ['lastname', 'Rao'],
      ['email', 'asha.rao-1@mail.co.in'],
      ['phone', '9876543210'],
      ['city', 'Pune'],
      ['usertype', '1'],
      ['location_id', '42'],
    ]);
    // Skipping the eight fixed fields leaves the optional ones, in the order they are appended.
    expect(Object.keys(record({ shopName: 'S' }).toBuyerFormData('42')).slice(8)).toEqual([
      'shopname',
      'area',
      'whatsapp_number',
      'country',
    ]);
  });

  it('seller: editid and the ten txt fields, empty ones included; business name only when held', () => {
    const form = record({ area: '' }).toFormData();
    expect(Object.keys(form)).toEqual([
      'editid', 'txtfirstname', 'txtsurname', 'txtemailid', 'txtwhatsapp_number', 'txtphone', 'txtarea',
      'txtcity', 'txtcountry', 'txtshopname',
    ]);
    expect(form).toMatchObject({ editid: '9', txtarea: '', txtshopname: '' });
    expect(Object.keys(record({ businessName: 'Biz' }).toFormData()).at(-1)).toBe('txtbusinessname');
  });
});
