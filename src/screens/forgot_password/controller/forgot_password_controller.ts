import { ChangeNotifier } from '../../../app/change_notifier';

/** Registered at the root; it holds nothing and offers nothing. */
export class ForgotPasswordController extends ChangeNotifier {
  static readonly registryKey = 'ForgotPasswordController';
}
