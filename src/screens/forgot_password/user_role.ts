/** The role chosen before a password reset. */
export enum UserRole {
  buyer = 'buyer',
  seller = 'seller',
}

export function roleDisplayWord(role: UserRole): string {
  return role === UserRole.buyer ? 'Buyer' : 'Seller';
}
