// Texts a product card draws.

/** A placeholder label: at most 15 characters, then "...". */
export function placeholderName(name: string): string {
  return name.length > 15 ? `${name.slice(0, 15)}...` : name;
}
