// The category lists the upload and edit forms offer: sub categories under
// each main one, and the child categories under some sub categories.

const subCategoriesByMain: Readonly<Record<string, readonly string[]>> = {
  Mobiles: ['Like New', 'Small Scratch', 'Combo Crack', 'Combo Damage', 'Spare & Others'],
  'Main Board': ['Working', 'Not Working', 'Repairable'],
  Camera: ['Front Camera', 'Back Camera', 'Camera Module'],
  Battery: ['Good Health', 'Average Health', 'Poor Health'],
  'CC Board': ['Working', 'Not Working'],
  'Body Panel': ['Back Panel', 'Frame', 'Side Keys'],
  Display: ['LCD', 'OLED', 'AMOLED'],
  Others: ['Accessories', 'Tools', 'Parts'],
};

const storage = ['64GB', '128GB', '256GB', '512GB'] as const;
const tested = ['Tested', 'Untested'] as const;
const megapixels = ['12MP', '48MP', '64MP', '108MP'] as const;
const health = ['80-100%', '60-79%', '40-59%', 'Below 40%'] as const;
const panel = ['Original', 'Aftermarket', 'Refurbished'] as const;

const childrenBySub: Readonly<Record<string, readonly string[]>> = {
  'Like New': storage,
  'Small Scratch': storage,
  'Combo Crack': storage,
  'Combo Damage': storage,
  Working: tested,
  'Not Working': tested,
  Repairable: tested,
  'Front Camera': megapixels,
  'Back Camera': megapixels,
  'Camera Module': megapixels,
  'Good Health': health,
  'Average Health': health,
  'Poor Health': health,
  LCD: panel,
  OLED: panel,
  AMOLED: panel,
};

function own(table: Readonly<Record<string, readonly string[]>>, key: string | null | undefined) {
  return key != null && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The fixed main / sub / child category tree of the product forms. */
export const CategoryOptions = {
  /** The main categories, in the order they are offered. */
  mainCategories: Object.keys(subCategoriesByMain) as readonly string[],

  getSubCategories(mainCategory: string | null | undefined): readonly string[] {
    return own(subCategoriesByMain, mainCategory) ?? [];
  },

  getChildCategories(subCategory: string | null | undefined): readonly string[] {
    return own(childrenBySub, subCategory) ?? ['Standard', 'Premium'];
  },

  /** The child lists of the table itself, in table order, each once (not the fallback list). */
  tableChildLists: [...new Set(Object.values(childrenBySub))] as readonly (readonly string[])[],
} as const;
