import { ChangeNotifier } from '../../app/change_notifier';

// Starting state of the cart holder.
export class CartController extends ChangeNotifier {
  static readonly registryKey = 'CartController';
  products: unknown[] = [];

  reset(): void {
    this.products = [];
    this.notifyListeners();
  }
}
