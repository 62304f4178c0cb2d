/*
 * Pins how loosely typed back-end JSON turns into User and AuthResponse values, and what
 * LoginRequest writes out. Objects go in through fromJson, and the results are checked by field or
 * through toJson. Ids that are not whole numbers collapse to 0, whereas a list, map or boolean in
 * a text field must raise a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { AuthResponse, LoginRequest, User } from './auth_model';

/**
 * What the text fields hold after reading a reply without them. Expected objects spread it first,
 * so a later firstname: 'Asha' replaces the blank.
 */
const EMPTY_TEXTS = {
  firstname: '',
  surname: '',
  emailid: '',
  phone: '',
  whatsapp_number: '',
  area: '',
  city: '',
  country: '',
  profile_image: '',
  shopname: '',
  shopimage: '',
  businessname: '',
  businessimage: '',
};

describe('User', () => {
  it.each([
    [42, 42],
    ['42', 42],
    ['-3', -3],
    [42.5, 0],
    ['4x', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('reads an id of %j as %i', (id, expected) => {
    // 42.5 turns into the text '42.5', which fails the digits-only pattern and gives 0, not a
    // truncated 42.
    expect(User.fromJson({ id, usertype: id }).id).toBe(expected);
    expect(User.fromJson({ id, usertype: id }).usertype).toBe(expected);
  });

  it('takes a number where text is expected as its text form', () => {
    // The 0 catches a truthiness test: only null and undefined count as absent, so it must come
    // out as '0'.
    const user = User.fromJson({ phone: 9123456780, whatsapp_number: 0, firstname: 'Asha', city: null });
    expect([user.phone, user.whatsapp_number, user.firstname, user.city]).toEqual(['9123456780', '0', 'Asha', '']);
  });

  it.each([[['a']], [{ a: 1 }], [true]])('refuses a text field holding %j', (value) => {
    expect(() => User.fromJson({ surname: value })).toThrow(TypeError);
  });

  it('writes fifteen keys in field order, numbers as numbers', () => {
    const json = User.fromJson({ id: '7', usertype: '1', firstname: 'Asha' }).toJson();
    // Object.keys lists these keys in insertion order, so this pins the order, which the toEqual
    // on the whole object ignores.
    expect(Object.keys(json)).toEqual([
      'id',
      'usertype',
      'firstname',
      'surname',
      'emailid',
      'phone',
      'whatsapp_number',
      'area',
      'city',
      'country',
      'profile_image',
      'shopname',
      'shopimage',
      'businessname',
      'businessimage',
    ]);
    expect(json).toEqual({ ...EMPTY_TEXTS, id: 7, usertype: 1, firstname: 'Asha' });
  });
});

describe('LoginRequest', () => {
  it('writes emailid then password', () => {
    expect(JSON.stringify(new LoginRequest('a@b.co', ' pw ').toJson())).toBe('{"emailid":"a@b.co","password":" pw "}');
  });
});

describe('AuthResponse.fromJson', () => {
  it('reads a successful login', () => {
    const r = AuthResponse.fromJson({
      status_code: 1,
      message: 'Welcome',
      data: { id: '7', usertype: '1', firstname: 'Asha', token: 'tok' },
    });
    expect([r.success, r.message, r.token]).toEqual([true, 'Welcome', 'tok']);
    expect(r.data?.toJson()).toEqual({ ...EMPTY_TEXTS, id: 7, usertype: 1, firstname: 'Asha' });
  });

  // An empty map or a list in data counts as no user. A success flag alone does not make a login
  // successful: status_code decides, and neither '01' nor true passes as one.
  it.each([
    [{ status_code: '1', data: {} }, true, 'Unknown error', false],
    [{ status_code: '0' }, false, 'Unknown error', false],
    [{ status_code: '01', message: 'x', data: { id: 1 } }, false, 'x', true],
    [{ status_code: true, message: null, data: [{ id: 1 }] }, false, 'Unknown error', false],
    [{ success: true, message: 'ok', data: 'text' }, false, 'ok', false],
  ])('reads %j', (reply, success, message, hasUser) => {
    const r = AuthResponse.fromJson(reply);
    expect([r.success, r.message, r.data !== null]).toEqual([success, message, hasUser]);
    if (!hasUser) expect(r.token).toBeNull();
  });

  it.each([
    [{ status_code: '1', message: 5 }],
    [{ status_code: '1', data: { id: 1, token: 12 } }],
    [{ status_code: '1', data: { id: 1, phone: ['x'] } }],
  ])('raises for a field of the wrong kind in %j', (reply) => {
    expect(() => AuthResponse.fromJson(reply)).toThrow(TypeError);
  });
});
