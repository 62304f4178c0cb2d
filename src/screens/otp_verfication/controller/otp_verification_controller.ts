import { ChangeNotifier } from '../../../app/change_notifier';

/** Registered at the root; its two timer slots are never started, only stopped on release. */
export class OtpVerificationController extends ChangeNotifier {
  static readonly registryKey = 'OtpVerificationController';
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _resendTimer: ReturnType<typeof setInterval> | null = null;

  private _stopTimers(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    this._stopResendTimer();
  }

  private _stopResendTimer(): void {
    if (this._resendTimer !== null) clearInterval(this._resendTimer);
    this._resendTimer = null;
  }

  override dispose(): void {
    this._stopTimers();
    super.dispose();
  }
}
