import { ChangeNotifier } from '../../../app/change_notifier';

// Starting state of the profile editor.
export class EditProfileController extends ChangeNotifier {
  static readonly registryKey = 'EditProfileController';
  isLoading = false;
  isUpdating = false;
  error = '';

  reset(): void {
    this.isLoading = false;
    this.isUpdating = false;
    this.error = '';
    this.notifyListeners();
  }
}
