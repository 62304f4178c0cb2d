import { ChangeNotifier } from '../../../app/change_notifier';

// Starting state of the menu-category holder.
export class MenuCategoryController extends ChangeNotifier {
  static readonly registryKey = 'MenuCategoryController';
  categories: unknown[] = [];
  isLoading = false;
}
