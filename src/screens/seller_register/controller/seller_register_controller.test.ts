/*
 * These tests drive the seller registration controller through its public methods, with a
 * recording service in place of the back end and a fake image picker in place of the camera and
 * gallery. They cover field validation, name splitting, document picking and the registration
 * call. Each test gets its own controller from setup(), so no state passes between them. A
 * registration needs all three documents in selectedDocuments first, which is why most of those
 * tests call withAllDocuments() before registerSeller().
 */
import { describe, expect, it } from 'vitest';
import { FakeImagePicker } from '../../../platform/image_picker';
import { FileType, type SellerRegisterModel } from '../model/seller_register_model';
import { SellerRegisterService, type SellerRegisterResult } from '../service/seller_register_service';
import { jpg } from '../test_fixtures';
import { SellerRegisterController, splitFullName, type SellerRegisterInput } from './seller_register_controller';

/**
 * Stands in for the real service: it stores every model it is handed, then gives the one fixed
 * answer. The model is stored before an Error is thrown, so failed calls are recorded too, and an
 * empty models list proves that the service was not reached.
 */
class RecordingService extends SellerRegisterService {
  models: SellerRegisterModel[] = [];
  constructor(private readonly answer: SellerRegisterResult | Error = { success: true, message: 'ok' }) {
    super();
  }
  override async registerSeller(model: SellerRegisterModel): Promise<SellerRegisterResult> {
    this.models.push(model);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/**
 * A complete, valid form. The overrides are spread last, so a test names only the fields it cares
 * about.
 */
const input = (over: Partial<SellerRegisterInput> = {}): SellerRegisterInput => ({
  alternatePhone: '',
  city: 'Chennai',
  country: 'India',
  email: 'ravi@example.com',
  name: 'Ravi Kumar',
  password: 'secret1',
  phone: '9876543210',
  postalCode: '600001',
  shopName: 'Ravi Mobiles',
  street: 'Main Street',
  ...over,
});

/**
 * Without an argument the service answers with success. Pass a refusal or an Error to choose
 * another outcome.
 */
function setup(answer?: SellerRegisterResult | Error) {
  const service = new RecordingService(answer);
  const picker = new FakeImagePicker();
  const controller = new SellerRegisterController({ service, picker });
  let notified = 0;
  controller.addListener(() => notified++);
  // Fills the map directly and skips the picker, so tests of the registration call do not depend
  // on picking. Each file is named after its kind, for example faceImage.jpg, which lets a test
  // check that a photo ended up in the right place.
  const withAllDocuments = () => {
    for (const kind of [FileType.shopImage, FileType.faceImage, FileType.idProof]) {
      controller.selectedDocuments.set(kind, jpg(`${kind}.jpg`));
    }
  };
  // notified is returned as a function because the plain number would be copied at this moment and
  // stay 0.
  return { service, picker, controller, notified: () => notified, withAllDocuments };
}

describe('validateField', () => {
  // Several rows sit on either side of a limit: 'R' fails and 'Ra' passes at two characters, and
  // '12345' is one short of six. With no password to compare, 'other' passes as a confirmation,
  // while 'secret1' against 'Secret1' fails because case counts. Empty optional fields give no
  // error.
  it.each([
    ['name', 'R', undefined, 'Name must be at least 2 characters'],
    ['name', 'Ra', undefined, null],
    ['email', 'ravi@shop', undefined, 'Please enter a valid email'],
    ['email', 'ravi@shop.com', undefined, null],
    ['phone', '987654321', undefined, 'Please enter a valid phone number'],
    ['phone', '', undefined, 'Phone number is required'],
    ['postalCode', '', undefined, 'Postal code is required'],
    ['password', '12345', undefined, 'Password must be at least 6 characters'],
    ['confirmPassword', 'other', undefined, null],
    ['confirmPassword', '', undefined, 'Please confirm your password'],
    ['confirmPassword', 'secret1', 'Secret1', 'Passwords do not match'],
    ['alternatePhone', '', undefined, null],
    ['shopDescription', '', undefined, null],
  ])('%s = %j (confirm %j) gives %j', (key, value, confirm, error) => {
    const { controller, notified } = setup();
    expect(controller.validateField(key, value, confirm)).toBe(error === null);
    expect(controller.getFieldError(key)).toBe(error);
    // Exactly one notification is expected per validation, whether the value passes or fails.
    expect(notified()).toBe(1);
  });

  it('removes a stored error once the value passes', () => {
    const { controller } = setup();
    controller.validateField('name', 'R');
    controller.validateField('name', 'Ra');
    expect(controller.getFieldError('name')).toBeNull();
  });
});

describe('splitFullName', () => {
  // The first word becomes the first name and the rest the surname. Outer spaces are dropped, a
  // tab separates like a space, and a blank name gives two empty strings, not an error.
  it.each([
    ['Ravi', 'Ravi', ''],
    ['Ravi Kumar Iyer', 'Ravi', 'Kumar Iyer'],
    ['  Ravi   Kumar  ', 'Ravi', 'Kumar'],
    ['Ravi\tKumar', 'Ravi', 'Kumar'],
    ['   ', '', ''],
  ])('%j -> %j / %j', (name, first, surname) => {
    expect(splitFullName(name)).toEqual({ firstName: first, surname });
  });
});

describe('document picking', () => {
  it('asks for quality 80 within 1024x1024 and keeps the photo', async () => {
    const { controller, picker } = setup();
    const file = jpg('face.jpg');
    picker.willReturn(file);
    await controller.selectDocumentImage(FileType.faceImage, 'camera');
    // Only the first call is checked. The size limits and quality belong to the request made to
    // the picker, so changing them in the controller has to be matched here.
    expect(picker.calls[0]).toEqual({
      kind: 'single',
      source: 'camera',
      options: { imageQuality: 80, maxWidth: 1024, maxHeight: 1024 },
    });
    expect(controller.selectedDocuments.get(FileType.faceImage)).toBe(file);
  });

  it('keeps the earlier photo when the pick is cancelled or fails', async () => {
    const { controller, picker } = setup();
    const first = jpg('shop.jpg');
    // The three picks use these outcomes in order: a photo, a cancel (null) and a failure. The
    // third await also shows that a picker error does not escape from selectDocumentImage.
    picker.willReturn(first, null, new Error('no camera'));
    await controller.selectDocumentImage(FileType.shopImage, 'gallery');
    await controller.selectDocumentImage(FileType.shopImage, 'gallery');
    await controller.selectDocumentImage(FileType.shopImage, 'camera');
    expect(controller.selectedDocuments.get(FileType.shopImage)).toBe(first);
  });

  it('forgets a removed photo', () => {
    const { controller, withAllDocuments } = setup();
    withAllDocuments();
    controller.removeSelectedDocument(FileType.idProof);
    // A Map lists its keys in insertion order, so the two remaining kinds appear in the order
    // withAllDocuments added them.
    expect([...controller.selectedDocuments.keys()]).toEqual([FileType.shopImage, FileType.faceImage]);
  });
});

describe('registerSeller', () => {
  it('names the missing documents and sends nothing', async () => {
    const { controller, service } = setup();
    // One of three documents is present, so the message must list exactly the other two.
    controller.selectedDocuments.set(FileType.shopImage, jpg('shop.jpg'));
    const result = await controller.registerSeller(input());
    expect(result).toEqual({
      success: false,
      message: 'Please upload all required documents: faceImage, idProof',
      error: 'Missing required documents',
    });
    // The early refusal must not leave the form in its loading state.
    expect(controller.isLoading).toBe(false);
    expect(service.models).toHaveLength(0);
  });

  it('builds the record from the form values', async () => {
    const { controller, service, withAllDocuments } = setup();
    withAllDocuments();
    // The double space is deliberate: it must not end up at the start of the surname.
    await controller.registerSeller(input({ name: 'Ravi  Kumar Iyer' }));
    const model = service.models[0];
    // With no alternate phone, the WhatsApp number falls back to the main phone. The street is
    // sent as txtarea and the postal code as txtlocation_id. toEqual also rejects extra keys, so a
    // field added to toJson has to be added here.
    expect(model.toJson()).toEqual({
      txtfirstname: 'Ravi',
      txtsurname: 'Kumar Iyer',
      txtemailid: 'ravi@example.com',
      txtwhatsapp_number: '9876543210',
      txtphone: '9876543210',
      txtarea: 'Main Street',
      txtcity: 'Chennai',
      txtshopname: 'Ravi Mobiles',
      txtcountry: 'India',
      usertype: 0,
      txtpassword: 'secret1',
      txtlocation_id: '600001',
    });
    // The photos are not part of toJson, so this one is checked on the model itself.
    expect(model.faceImage?.name).toBe('faceImage.jpg');
  });

  it('sends the alternate phone as the WhatsApp number when one is given', async () => {
    const { controller, service, withAllDocuments } = setup();
    withAllDocuments();
    await controller.registerSeller(input({ alternatePhone: '9123456789' }));
    expect(service.models[0].whatsappNumber).toBe('9123456789');
  });

  it('clears the documents and field errors after a success, and only then', async () => {
    // After a refusal the photos and errors must survive, so the user can try again without
    // picking everything anew.
    const refused = setup({ success: false, message: 'no' });
    refused.withAllDocuments();
    refused.controller.validateField('name', 'R');
    await refused.controller.registerSeller(input());
    expect(refused.controller.selectedDocuments.size).toBe(3);
    expect(refused.controller.getFieldError('name')).not.toBeNull();

    const accepted = setup({ success: true, message: 'Registered' });
    accepted.withAllDocuments();
    // The stored error for name does not stop the call: the form values passed in are valid, and
    // the registration goes through and then clears it.
    accepted.controller.validateField('name', 'R');
    const result = await accepted.controller.registerSeller(input());
    expect(result).toEqual({ success: true, message: 'Registered' });
    expect(accepted.controller.selectedDocuments.size).toBe(0);
    expect(accepted.controller.getFieldError('name')).toBeNull();
    expect(accepted.controller.isLoading).toBe(false);
  });

  it('answers a raised error with a result', async () => {
    // An Error makes the recording service throw. The controller has to catch it and return a
    // failure result, so callers need no try block of their own.
    const { controller, withAllDocuments } = setup(new Error('boom'));
    withAllDocuments();
    const states: boolean[] = [];
    controller.addListener(() => states.push(controller.isLoading));
    const result = await controller.registerSeller(input());
    expect(result).toEqual({
      success: false,
      message: 'An error occurred during registration',
      error: 'Exception: boom',
    });
    // Exactly two notifications are expected, loading on and then off, so the flag is also cleared
    // on the failure path.
    expect(states).toEqual([true, false]);
  });

  it('reset() forgets everything', () => {
    const { controller, withAllDocuments } = setup();
    withAllDocuments();
    // Leaves a real error behind, so the check on fieldErrors below cannot pass on a map that was
    // empty all along.
    controller.validateField('email', 'x');
    controller.reset();
    expect(controller.selectedDocuments.size).toBe(0);
    expect(controller.fieldErrors.size).toBe(0);
  });
});
