import { ChangeNotifier } from '../../app/change_notifier';

// Starting state of the seller's own product list.
export class MyProductController extends ChangeNotifier {
  static readonly registryKey = 'MyProductController';
  products: unknown[] = [];
  isLoading = false;
  isLoadingMore = false;
  error = '';
  searchQuery = '';
  selectedCategory = '';
  selectedStatus = '';
  currentPage = 1;
  totalPages = 1;
  totalProducts = 0;
  hasMoreData = true;
  statistics: Record<string, unknown> = {};
  statusOptions = ['All', 'Active', 'Inactive', 'Draft'];
  categories: string[] = [];

  reset(): void {
    Object.assign(this, new MyProductController());
    this.notifyListeners();
  }
}
