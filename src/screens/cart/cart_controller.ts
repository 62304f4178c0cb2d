// The in-memory cart: catalogue products told apart by id, in the order added.
// Nothing stores it, so every start of the app begins with an empty cart.

import { ChangeNotifier } from '../../app/change_notifier';
import type { Product } from '../product/model/product_model';

export class CartActionResult {
  constructor(readonly message: string) {}
}

export class CartController extends ChangeNotifier {
  static readonly registryKey = 'CartController';
  items: readonly Product[] = [];

  isInCart(productId: string): boolean {
    return this.items.some((p) => p.id === productId);
  }

  addToCart(product: Product): CartActionResult {
    if (this.isInCart(product.id)) return new CartActionResult(`${product.name} is already in your cart.`);
    // A new list each time: a holder of the old one keeps seeing what it saw.
    this.items = [...this.items, product];
    this.notifyListeners();
    return new CartActionResult(`${product.name} has been added to your cart.`);
  }

  /** Logout empties the cart, so the next user starts with none. */
  reset(): void {
    this.items = [];
    this.notifyListeners();
  }
}
