/*
 * Drives the edit form's controller without a screen. A fake picker supplies the photos, and a
 * function passed to the constructor takes the place of the update request: it records what was
 * sent and answers as the test decides. Most tests load a listing first, change fields or pictures
 * through the controller, then read its state or the recorded requests. All of this is rebuilt
 * before each test, so nothing picked or sent carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeDeviceFile, FakeImagePicker, setImagePicker } from '../../../platform/image_picker';
import { myProduct } from '../../../test/fixtures';
import type { EditProductRequest } from '../model/edit_product_model';
import { EditProductController, INVALID_PRICE, REQUIRED, _matchCaseInsensitive, _normalizeChildCategory } from './edit_product_controller';

/**
 * A listing that passes validation as it stands. Its categories are deliberately untidy, "mobiles
 * " with a trailing blank and "like new" in lower case, so loading it also exercises the matching.
 * The row is spread last, so a test's own values win.
 */
const listing = (row: Record<string, unknown> = {}) =>
  myProduct({ id: 41, product_name: 'Kavo Display', product_description: 'Clean panel', regular_price: '1500', menu: 'mobiles ', category: 'like new', subcategory: '128gb', ...row });

/**
 * Numbers the file names from the given start: photos(1, 3) gives the single file p3.jpg, which
 * lets a test follow the order of photos across several picks.
 */
const photos = (n: number, from = 0) => Array.from({ length: n }, (_, i) => new FakeDeviceFile({ name: `p${from + i}.jpg` }));

let picker: FakeImagePicker;
let sent: EditProductRequest[];
/**
 * Read when a request is made, not when the controller is built, so a test can replace it after
 * the setup has run.
 */
let answer: () => Promise<boolean>;
let c: EditProductController;

beforeEach(() => {
  picker = new FakeImagePicker();
  setImagePicker(picker);
  sent = [];
  answer = async () => true;
  c = new EditProductController(async (r) => {
    // Recorded before the answer is awaited, so a request that is refused, still pending or
    // raising is counted too.
    sent.push(r);
    return { success: await answer(), message: null };
  });
});

const choices = () => [c.selectedMainCategory, c.selectedSubCategory, c.selectedChildCategory];

describe('prefill', () => {
  // Each row lists the label, the listing values to override and the expected main, sub and child
  // choice. A level that finds no match becomes null and takes the levels below it along: "Phones"
  // is not in the table, so "like new" and "128gb" are dropped with it.
  it.each([
    ['mobiles with a blank, like new, 128gb', {}, ['Mobiles', 'Like New', '128GB']],
    ['an empty child category', { subcategory: '' }, ['Mobiles', 'Like New', null]],
    // Without a sub category the child dropdown offers nothing, so nothing is held for it.
    ['a main category outside the table', { menu: 'Phones' }, [null, null, null]],
    ['a sub category outside its main one', { menu: 'Display', category: 'Like New' }, ['Display', null, null]],
    // Found in another sub category's list, but not offered under Tools: dropped, so "Required" shows.
    ['a child only under another sub category', { menu: 'Others', category: 'Tools', subcategory: 'untested' }, ['Others', 'Tools', null]],
    ['a child that matches nothing', { subcategory: '1TB' }, ['Mobiles', 'Like New', null]],
    // "Premium" is in the default list only, which is no table entry of Like New.
    ['a child of the default list under a sub category with its own', { subcategory: 'premium' }, ['Mobiles', 'Like New', null]],
    ['the fallback child list of an unlisted sub category', { menu: 'Others', category: 'parts', subcategory: ' premium' }, ['Others', 'Parts', 'Premium']],
  ])('%s', (_label, row, expected) => {
    c.initializeWithProduct(listing(row));
    expect(choices()).toEqual(expected);
  });

  it('walks the child lists in table order and answers in the list spelling', () => {
    // With null as the sub category the search goes through the lists of the whole table; with a
    // name, as in the "Like New" case below, it keeps to that one list. Blanks around the value
    // and letter case don't matter, and a value of blanks matches nothing.
    expect(_normalizeChildCategory(null, ' 80-100% ')).toBe('80-100%');
    expect(_normalizeChildCategory(null, 'refurbished')).toBe('Refurbished');
    expect(_normalizeChildCategory(null, '  ')).toBeNull();
    // The search walks the table's own lists, not the "Standard"/"Premium" default.
    expect(_normalizeChildCategory(null, 'premium')).toBeNull();
    expect(_normalizeChildCategory('Like New', 'standard')).toBeNull();
    expect(_matchCaseInsensitive('cc board', ['Mobiles', 'CC Board'])).toBe('CC Board');
    // An empty value matches nothing even when the list itself holds an empty entry, so a missing
    // category is never taken for a choice.
    expect(_matchCaseInsensitive('', ['', 'x'])).toBeNull();
  });

  it('fills the fields, the price with a fractional part, and the pictures thumbnail first without repeats', () => {
    // The thumbnail's address is also the first product image, so four addresses come in and three
    // remain.
    c.initializeWithProduct(listing({ thumbnail_images: 'http://x/t.png', product_image: '["http://x/t.png","http://x/a.png","http://x/b.png"]' }));
    // The price "1500" is shown as "1500.0", a whole number gaining one decimal place.
    expect([c.nameController.text, c.priceController.text, c.descriptionController.text]).toEqual(['Kavo Display', '1500.0', 'Clean panel']);
    expect(c.existingImageUrls).toEqual(['http://x/t.png', 'http://x/a.png', 'http://x/b.png']);
  });

  it('opening another listing drops the photos picked for the previous one', async () => {
    c.initializeWithProduct(listing());
    // Answers are used up in order, one per pick: the list of two goes to the gallery pick, the
    // single file p5.jpg to the thumbnail.
    picker.willReturn(photos(2), photos(1, 5)[0]);
    await c.pickProductImages('gallery');
    await c.pickThumbnailImage('camera');
    c.initializeWithProduct(listing({ id: 42 }));
    expect([c.productImages, c.thumbnailImage]).toEqual([[], null]);
    // Submitting shows that the dropped photos are gone from the request as well, not merely from
    // the fields on display.
    await c.submitUpdate();
    expect([sent[0].productId, sent[0].productImages, sent[0].thumbnailImage]).toEqual(['42', [], null]);
  });
});

describe('categories', () => {
  it('offers the sub and child choices of the table and clears the levels below on every change', () => {
    expect([c.getSubCategoryItems(), c.getChildCategoryItems()]).toEqual([[], []]);
    c.updateMainCategory('Display');
    expect(c.getSubCategoryItems()).toEqual(['LCD', 'OLED', 'AMOLED']);
    c.updateSubCategory('OLED');
    expect(c.getChildCategoryItems()).toEqual(['Original', 'Aftermarket', 'Refurbished']);
    c.updateChildCategory('Original');
    // Choosing "Display" again while it is already selected still clears the sub and child
    // choices, so the reset doesn't depend on the value being different.
    c.updateMainCategory('Display');
    expect(choices()).toEqual(['Display', null, null]);
    c.updateMainCategory('Others');
    c.updateSubCategory('Tools');
    // Tools has no child list of its own and falls back to the default pair.
    expect(c.getChildCategoryItems()).toEqual(['Standard', 'Premium']);
    c.updateChildCategory('Premium');
    c.updateSubCategory('Parts');
    expect(choices()).toEqual(['Others', 'Parts', null]);
  });
});

describe('pickers', () => {
  it('appends gallery and camera photos and removes only valid indexes', async () => {
    picker.willReturn(photos(3), photos(1, 3)[0]);
    await c.pickProductImages('gallery');
    await c.pickProductImages('camera');
    expect(c.productImages.map((f) => f.name)).toEqual(['p0.jpg', 'p1.jpg', 'p2.jpg', 'p3.jpg']);
    // The gallery goes through the picker's multiple choice and the camera through its single one,
    // both at the same image quality.
    expect(picker.calls.map((k) => [k.kind, k.options])).toEqual([
      ['multi', { imageQuality: 70 }],
      ['single', { imageQuality: 70 }],
    ]);
    // Four photos make 0 to 3 the valid indexes. 5 and -1 are ignored; a bare splice would have
    // taken -1 as the last photo.
    c.removeProductImage(5);
    c.removeProductImage(-1);
    expect(c.productImages).toHaveLength(4);
    c.removeProductImage(0);
    expect(c.productImages.map((f) => f.name)).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg']);
  });

  it('keeps photos on a picker error and a thumbnail on a cancel; the thumbnail is scaled to 800', async () => {
    // The first pick succeeds and the second raises. The error must not escape from
    // pickProductImages, or the awaited call would fail the test.
    picker.willReturn(photos(1), new Error('denied'));
    await c.pickProductImages('gallery');
    await c.pickProductImages('gallery');
    expect(c.productImages).toHaveLength(1);
    const thumb = photos(1, 9)[0];
    picker.willReturn(thumb, null);
    await c.pickThumbnailImage('gallery');
    // A null answer is a cancelled pick. Comparing the version before and after shows that a
    // cancel leaves it alone, besides keeping the earlier thumbnail.
    const version = c.version;
    await c.pickThumbnailImage('camera');
    expect([c.thumbnailImage, c.version]).toEqual([thumb, version]);
    expect(picker.calls.at(-1)?.options).toEqual({ imageQuality: 80, maxWidth: 800, maxHeight: 800 });
  });
});

describe('validation and submission', () => {
  // The changes are wrapped in functions because the table is built before any setup has run, when
  // the controller doesn't exist yet. Clearing the main category yields three errors, since the
  // two levels below are emptied with it.
  it.each([
    ['an empty name', () => c.setText(c.nameController, ''), { name: REQUIRED }],
    ['an empty description', () => c.setText(c.descriptionController, ''), { description: REQUIRED }],
    ['a price that is not a number', () => c.setText(c.priceController, 'abc'), { price: INVALID_PRICE }],
    ['a negative price', () => c.setText(c.priceController, '-5'), { price: INVALID_PRICE }],
    ['no child category', () => c.updateChildCategory(null), { childCategory: REQUIRED }],
    ['no main category', () => c.updateMainCategory(null), { mainCategory: REQUIRED, subCategory: REQUIRED, childCategory: REQUIRED }],
  ])('refuses %s without a request', async (_label, spoil, errors) => {
    c.initializeWithProduct(listing());
    spoil();
    expect(c.validateForm()).toBe('Please fill in all required fields');
    expect(c.formKey.errors).toEqual(errors);
    // submitUpdate checks the fields itself, so a caller that skips validateForm still sends
    // nothing.
    const result = await c.submitUpdate();
    expect([result.success, result.failure, sent.length]).toEqual([false, 'invalid', 0]);
  });

  it('sends the trimmed fields, the read price and a copy of the photos', async () => {
    c.initializeWithProduct(listing());
    c.setText(c.nameController, '  New name ');
    c.setText(c.priceController, ' 1499.5 ');
    picker.willReturn(photos(2));
    await c.pickProductImages('gallery');
    expect(c.validateForm()).toBeNull();
    const result = await c.submitUpdate();
    expect(result.success).toBe(true);
    const r = sent[0];
    expect([r.name, r.price, r.category, r.subcategory, r.childCategory]).toEqual(['New name', 1499.5, 'Mobiles', 'Like New', '128GB']);
    // The request holds the same photos in a list of its own, so picking or removing photos while
    // it is under way cannot alter what is being sent.
    expect(r.productImages).not.toBe(c.productImages);
    expect(r.productImages).toEqual(c.productImages);
  });

  it('refuses a second submission while one runs and clears the busy flag at the end', async () => {
    c.initializeWithProduct(listing());
    let release!: (ok: boolean) => void;
    // The answer stays pending until release is called. That function exists only once the request
    // has been made, so release must come after submitUpdate.
    answer = () => new Promise<boolean>((r) => (release = r));
    const first = c.submitUpdate();
    // Checked without awaiting anything: the busy flag has to be set before submitUpdate first
    // yields, or a quick second tap would get through.
    expect(c.isLoading).toBe(true);
    const second = await c.submitUpdate();
    expect([second.success, second.failure]).toEqual([false, 'busy']);
    release(false);
    const done = await first;
    // One request was recorded for two submissions, and the flag is cleared although the back end
    // refused.
    expect([done.success, done.failure, c.isLoading, sent.length]).toEqual([false, 'refused', false, 1]);
  });

  it('answers a failure when the update raises', async () => {
    answer = async () => {
      throw new Error('boom');
    };
    c.initializeWithProduct(listing());
    // A raised error is turned into the same "refused" result as an answer of false, so callers
    // need no catch, and the form becomes usable again.
    expect((await c.submitUpdate()).failure).toBe('refused');
    expect(c.isLoading).toBe(false);
  });

  it('reset empties everything a next user could see', async () => {
    c.initializeWithProduct(listing());
    picker.willReturn(photos(2));
    await c.pickProductImages('gallery');
    c.reset();
    expect([c.product, c.nameController.text, c.productImages, c.existingImageUrls, ...choices()]).toEqual([null, '', [], [], null, null, null]);
    // After a reset both the listing and the fields are gone, and the result is "invalid": the
    // field check answers ahead of the missing listing.
    expect((await c.submitUpdate()).failure).toBe('invalid');
  });
});
