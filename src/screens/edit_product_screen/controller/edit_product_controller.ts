import { ChangeNotifier } from '../../../app/change_notifier';

// Starting state of the product edit form, which outlives its screen.
export class EditProductController extends ChangeNotifier {
  static readonly registryKey = 'EditProductController';
  name = '';
  price = '';
  description = '';
  isLoading = false;
  newImages: unknown[] = [];
  existingImages: string[] = [];

  reset(): void {
    this.name = '';
    this.price = '';
    this.description = '';
    this.isLoading = false;
    this.newImages = [];
    this.existingImages = [];
    this.notifyListeners();
  }
}
