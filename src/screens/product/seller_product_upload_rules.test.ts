/*
 * Pins down the rules behind the seller's upload form: which fields are refused, how a failure
 * text becomes a notice, how many images fit, and how the default categories are saved and
 * restored. The saving and restoring cases use in-memory preferences, so a test can seed the
 * stored keys and then look at what is left of them. The two work on the same pair of keys, and
 * what one leaves behind is what the other later reads.
 */
import { describe, expect, it } from 'vitest';
import { SnackColors } from '../../app/snack_bar';
import { MemoryPreferences } from '../../platform/preferences';
import {
  appendImages,
  restoreDefaultCategories,
  saveDefaultCategories,
  uploadFailureNotice,
  validateUploadForm,
} from './seller_product_upload_rules';

describe('rules', () => {
  // An accepted field has no message, so an empty object means the form may go. A name of blanks
  // counts as missing, and '12abc' is refused whole instead of being read as 12. Zero is a valid
  // price, with blanks around it allowed, while -1 is not.
  it.each([
    [{ name: '', price: '', mainCategory: null, subCategory: null }, { name: 'Required', price: 'Required', mainCategory: 'Required', subCategory: 'Required' }],
    [{ name: '   ', price: '12abc', mainCategory: 'Camera', subCategory: 'LCD' }, { name: 'Required', price: 'Enter a valid price' }],
    [{ name: 'x', price: '-1', mainCategory: 'Camera', subCategory: 'LCD' }, { price: 'Enter a valid price' }],
    [{ name: 'x', price: ' 0 ', mainCategory: 'Camera', subCategory: 'LCD' }, {}],
    [{ name: 'x', price: '99.5', mainCategory: 'Camera', subCategory: 'LCD' }, {}],
  ])('validates %j', (values, errors) => {
    expect(validateUploadForm(values)).toEqual(errors);
  });

  // Texts as the upload's failures write them; the first matching row decides, whatever the case.
  const FRIENDLY = 'The failure as a person reads it';
  // The second text names both a seller problem and the network, and the seller row wins; it
  // shares the first row's message but does not offer support. The two timeout texts carry the
  // same error type, yet just the connection one becomes the network message, so the wording
  // decides. A null error gives the unknown-error text, not the friendly one.
  it.each([
    ['Seller not authorized to upload', 'Your seller account needs activation. Please contact support.', SnackColors.warning, true],
    ['INVALID SELLER over the NETWORK', 'Your seller account needs activation. Please contact support.', SnackColors.warning, false],
    ['An unexpected error occurred: Exception: Authentication failed', 'Please login again to continue.', SnackColors.error, false],
    ['An unexpected error occurred: ApiException: [ApiErrorType.network] No internet connection - Please check your network connection and try again. (HTTP 0)', 'Network error. Please check your internet connection.', SnackColors.error, false],
    ['An unexpected error occurred: ApiException: [ApiErrorType.timeout] Connection timeout - Server took too long to respond. Please check your internet. (HTTP 0)', 'Network error. Please check your internet connection.', SnackColors.error, false],
    ['An unexpected error occurred: ApiException: [ApiErrorType.timeout] Response timeout - Server did not respond in time. Please try again. (HTTP 0)', FRIENDLY, SnackColors.error, false],
    [null, 'Unknown error occurred', SnackColors.error, false],
  ])('error text %j shows %j', (error, message, color, contactSupport) => {
    expect(uploadFailureNotice(error, FRIENDLY)).toEqual({ message, color, contactSupport });
  });

  it('keeps the list at ten', () => {
    // Eight images leave room for two, so 9 and 10 are taken and 11 to 13 are dropped. Earlier
    // images keep their places.
    expect(appendImages([1, 2, 3, 4, 5, 6, 7, 8], [9, 10, 11, 12, 13])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(appendImages(Array(10).fill(0), [1])).toHaveLength(10);
  });

  // The last value tells whether the sub-category key is still stored afterwards. 'Working' beside
  // 'Camera' comes back as null and its key is removed. An empty main category also gives null for
  // both, but leaves the stored 'LCD' alone. In the last row the key was never there.
  it.each([
    [{ default_main_category: 'Camera', default_sub_category: 'Back Camera' }, { main: 'Camera', sub: 'Back Camera' }, true],
    [{ default_main_category: 'Camera', default_sub_category: 'Working' }, { main: 'Camera', sub: null }, false],
    [{ default_main_category: '', default_sub_category: 'LCD' }, { main: null, sub: null }, true],
    [{}, { main: null, sub: null }, false],
  ])('restores %j', async (stored, expected, subKept) => {
    const store = new MemoryPreferences(stored);
    expect(await restoreDefaultCategories(store)).toEqual(expected);
    // Read after the awaited restore, because restoring can itself change the store.
    expect(store.values.has('default_sub_category')).toBe(subKept);
  });

  it('saves only non-empty choices and never removes a key', async () => {
    const store = new MemoryPreferences({ default_sub_category: 'Front Camera' });
    // A null choice means "leave as it is": the earlier 'Front Camera' stays beside the new
    // 'Battery', so the stored pair can mix an old and a new choice.
    await saveDefaultCategories(store, 'Battery', null);
    expect(store.snapshot()).toEqual({ default_main_category: 'Battery', default_sub_category: 'Front Camera' });
  });
});
