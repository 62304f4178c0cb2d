// The app-wide brand holder. Nothing fills it yet: the product detail screen
// looks a product's brand up here and finds nothing.

import { ChangeNotifier } from '../../../app/change_notifier';
import type { Brand } from '../model/brand_model';

export class BrandController extends ChangeNotifier {
  static readonly registryKey = 'BrandController';
  brands: Brand[] = [];

  /** The brand with this name (letter case ignored), or null. */
  findByName(name: string): Brand | null {
    const wanted = name.trim().toLowerCase();
    if (wanted === '') return null;
    return this.brands.find((b) => b.name.toLowerCase() === wanted) ?? null;
  }
}
