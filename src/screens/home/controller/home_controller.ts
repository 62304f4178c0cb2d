import { ChangeNotifier } from '../../../app/change_notifier';

// Starting state of the home feed holder; the home dashboard fills it.
export class HomeController extends ChangeNotifier {
  static readonly registryKey = 'HomeController';
  isLoading = false;
  homeProducts: unknown[] = [];
  categories = new Set<string>();

  reset(): void {
    this.isLoading = false;
    this.homeProducts = [];
    this.categories = new Set();
    this.notifyListeners();
  }
}
