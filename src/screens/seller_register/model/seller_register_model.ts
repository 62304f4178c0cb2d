/*
 * Defines the documents of a seller sign-up and the model that carries its texts and files. toJson
 * yields the text part, getFiles the document part, and validateFiles the reasons why documents
 * are not acceptable. The constructor does not validate, so a model may hold missing or unusable
 * documents until validateFiles is asked.
 */
import type { DeviceFile } from '../../../platform/image_picker';
import { debugLog } from '../../../utils/log';

/** The three documents of a seller sign-up, in the order they are sent. */
export enum FileType {
  /**
   * The string values are shown to users, as in "shopImage is required", so changing one changes
   * the messages too.
   */
  shopImage = 'shopImage',
  faceImage = 'faceImage',
  idProof = 'idProof',
}

/**
 * The controller walks this list to log the documents and to name missing ones, so its order is
 * the order of that message.
 */
export const FILE_TYPES: readonly FileType[] = [FileType.shopImage, FileType.faceImage, FileType.idProof];

/** "FileType.faceImage". */
export function fileTypeText(type: FileType): string {
  return `FileType.${type}`;
}

/**
 * Record<FileType, string> makes the compiler demand an entry here whenever a kind is added.
 */
export const FILE_TYPE_DISPLAY_NAME: Record<FileType, string> = {
  [FileType.shopImage]: 'Shop Image',
  [FileType.faceImage]: 'Face Image / Selfie',
  [FileType.idProof]: 'ID Proof Document',
};

/**
 * These names differ from the enum values, for example faceImage maps to 'selfie_image', so
 * neither can stand in for the other.
 */
export const FILE_TYPE_PART_NAME: Record<FileType, string> = {
  [FileType.shopImage]: 'txtshopimage',
  [FileType.faceImage]: 'selfie_image',
  [FileType.idProof]: 'idproof',
};

/** Largest document accepted, in bytes (5 MB). */
export const MAX_DOCUMENT_BYTES = 5 * 1024 * 1024;

export interface SellerRegisterFields {
  firstName: string;
  surname: string;
  emailId: string;
  whatsappNumber: string;
  phone: string;
  area: string;
  city: string;
  shopName: string;
  country: string;
  usertype?: number;
  password: string;
  locationId: string;
  /**
   * A document may be left out, undefined or null; the constructor turns all three into null.
   */
  shopImage?: DeviceFile | null;
  faceImage?: DeviceFile | null;
  idProof?: DeviceFile | null;
}

/**
 * Two decimals for the log: 1536 bytes gives "1.50".
 */
function kb(bytes: number): string {
  return (bytes / 1024).toFixed(2);
}

function mb(bytes: number): string {
  return (bytes / (1024 * 1024)).toFixed(2);
}

/** One seller sign-up, built once per submission. */
export class SellerRegisterModel {
  readonly firstName: string;
  readonly surname: string;
  readonly emailId: string;
  readonly whatsappNumber: string;
  readonly phone: string;
  readonly area: string;
  readonly city: string;
  readonly shopName: string;
  readonly country: string;
  readonly usertype: number;
  readonly password: string;
  readonly locationId: string;
  readonly shopImage: DeviceFile | null;
  readonly faceImage: DeviceFile | null;
  readonly idProof: DeviceFile | null;

  constructor(f: SellerRegisterFields) {
    this.firstName = f.firstName;
    this.surname = f.surname;
    this.emailId = f.emailId;
    this.whatsappNumber = f.whatsappNumber;
    this.phone = f.phone;
    this.area = f.area;
    this.city = f.city;
    this.shopName = f.shopName;
    this.country = f.country;
    // Uses ?? so that only a missing value takes the default; a given number is kept.
    this.usertype = f.usertype ?? 0;
    this.password = f.password;
    this.locationId = f.locationId;
    // The controller fills these from Map.get, which gives undefined for an absent kind; storing
    // null leaves one form of "no document" to test for.
    this.shopImage = f.shopImage ?? null;
    this.faceImage = f.faceImage ?? null;
    this.idProof = f.idProof ?? null;
  }

  /** The text fields under their request keys, in the order they are sent. */
  toJson(): Record<string, string | number> {
    // Object keys like these keep their insertion order, so the order of the entries is the order
    // a reader of the object meets. The password goes in exactly as given.
    return {
      txtfirstname: this.firstName,
      txtsurname: this.surname,
      txtemailid: this.emailId,
      txtwhatsapp_number: this.whatsappNumber,
      txtphone: this.phone,
      txtarea: this.area,
      txtcity: this.city,
      txtshopname: this.shopName,
      txtcountry: this.country,
      usertype: this.usertype,
      txtpassword: this.password,
      txtlocation_id: this.locationId,
    };
  }

  /** The documents in send order, each with its file or null; logs what each holds. */
  async getFiles(): Promise<Map<FileType, DeviceFile | null>> {
    // A Map iterates in insertion order, so this literal sets the order in which callers receive
    // the documents.
    const files = new Map<FileType, DeviceFile | null>([
      [FileType.shopImage, this.shopImage],
      [FileType.faceImage, this.faceImage],
      [FileType.idProof, this.idProof],
    ]);
    for (const [type, file] of files) {
      // The size is asked for only after the file is known to exist.
      if (file && (await file.exists())) {
        const size = await file.length();
        debugLog(
          `✅ ${fileTypeText(type)}:\n   File name: ${file.name}\n   Path: ${file.path}\n` +
            `   Size: ${kb(size)} KB (${mb(size)} MB)\n   Exists: true`,
        );
      } else {
        debugLog(`❌ ${fileTypeText(type)}: No file selected or file doesn't exist`);
      }
    }
    // A file that no longer exists is merely logged and stays in the map, so a non-null entry is
    // no proof that the file can be read.
    return files;
  }

  /** At most one report per document, in send order. */
  async validateFiles(): Promise<string[]> {
    const reports: string[] = [];
    const entries: [FileType, DeviceFile | null][] = [
      [FileType.shopImage, this.shopImage],
      [FileType.faceImage, this.faceImage],
      [FileType.idProof, this.idProof],
    ];
    // Files are checked one after another, which keeps the reports in order. The if/else chain
    // ends at the first problem of each document, so a missing one is not also called empty.
    for (const [type, file] of entries) {
      if (!file) {
        reports.push(`${type} is required`);
      } else if (!(await file.exists())) {
        reports.push(`${type} file does not exist`);
      } else {
        const size = await file.length();
        if (size === 0) reports.push(`${type} file is empty`);
        else if (size > MAX_DOCUMENT_BYTES) reports.push(`${type} file is too large (max 5MB)`);
      }
    }
    return reports;
  }

  /**
   * Leaves out the password, phone numbers and address, so printing a model does not reveal them.
   */
  toString(): string {
    return (
      `SellerRegisterModel(firstName: ${this.firstName}, surname: ${this.surname}, ` +
      `emailId: ${this.emailId}, shopName: ${this.shopName})`
    );
  }
}
