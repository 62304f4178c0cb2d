import { ChangeNotifier } from '../../../app/change_notifier';

/** The app-wide brand holder; its list starts empty and nothing fills it. */
export class BrandController extends ChangeNotifier {
  static readonly registryKey = 'BrandController';
  brands: unknown[] = [];
}
