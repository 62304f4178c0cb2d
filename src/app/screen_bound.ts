// A screen's private controller that knows whether its screen is still shown,
// so a reply that comes after the screen has gone changes nothing.

import { ChangeNotifier } from './change_notifier';

export class ScreenBoundNotifier extends ChangeNotifier {
  private onScreen = false;

  /** Call from the screen's effect: marks it shown until the returned function runs. */
  attach(): () => void {
    this.onScreen = true;
    return () => {
      this.onScreen = false;
    };
  }

  /** True when the screen is not shown (not yet, or no more) or the controller is disposed. */
  protected get gone(): boolean {
    return !this.onScreen || this.disposed;
  }
}
