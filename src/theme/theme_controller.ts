import { ChangeNotifier } from '../app/change_notifier';

/** The display-mode holder: light appearance only, nothing changes it. */
export class SettingsController extends ChangeNotifier {
  static readonly registryKey = 'SettingsController';
  readonly isDarkMode: boolean = false;
}
