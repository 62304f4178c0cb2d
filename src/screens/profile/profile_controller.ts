// The app-wide holder of the signed-in user's profile.

import { ChangeNotifier } from '../../app/change_notifier';
import { LatestOnly } from '../../app/latest';
import { debugLog } from '../../utils/log';
import { userErrorText } from '../../utils/format';
import type { ProfileModel } from './profile_model';
import { ProfileService } from './profile_service';

/**
 * Holds the last good profile next to the outcome of the latest fetch. Only a successful fetch
 * replaces profile, so after a failed refresh the earlier profile and a non-empty error stand side
 * by side, and screens have to expect both.
 */
export class ProfileController extends ChangeNotifier {
  static readonly registryKey = 'ProfileController';
  profile: ProfileModel | null = null;
  isLoading = false;
  error = '';
  /**
   * Gives each fetch a check, current(), that turns false once reset() calls invalidate(). A late
   * reply therefore cannot bring back a profile after sign-out.
   */
  private loads = new LatestOnly();
  private running: Promise<void> | null = null;

  constructor(private readonly fetcher: () => Promise<ProfileModel> = () => ProfileService.fetchProfile()) {
    super();
  }

  get hasError(): boolean {
    return this.error !== '';
  }

  async initialize(): Promise<void> {
    await this.fetchProfile();
  }

  async refreshProfile(): Promise<void> {
    debugLog('🔄 ProfileController: Refreshing profile...');
    await this.fetchProfile();
  }

  /** A fetch asked for while one runs sends nothing and waits for that one. */
  fetchProfile(): Promise<void> {
    if (this.running) {
      debugLog('🎯 ProfileController: Already fetching profile, skipping...');
      return this.running;
    }
    // The identity test matters after a reset. If fetch A is dropped and fetch B starts, A's
    // finally still runs later, and clearing running without the test would let a third call start
    // beside B.
    const run = this._fetch().finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  private async _fetch(): Promise<void> {
    const current = this.loads.join();
    this._setLoading(true);
    this._setError('');
    try {
      const profile = await this.fetcher();
      // isLoading is left alone here: reset() has already set it to false, and a newer fetch may
      // have set it to true again.
      if (!current()) return; // signed out meanwhile
      this.profile = profile;
      debugLog(`✅ ProfileController: ${profile.displayName}, ${profile.email}, ${profile.phone}`);
    } catch (e) {
      if (!current()) return;
      // The failure ends here and is not rethrown, so the promise from fetchProfile() resolves
      // either way. Callers learn of a failure from hasError.
      this._setError(userErrorText(e));
    }
    // Assigning profile notifies nobody, so this call is what announces a loaded profile. It comes
    // last so that listeners see the result and isLoading false together.
    this._setLoading(false);
    debugLog('🏁 ProfileController: Profile fetch completed');
    this.debugProfileData();
  }

  getDisplayName(): string {
    return this.profile ? this.profile.displayName : 'User';
  }

  getDisplayEmail(): string {
    return this.profile && this.profile.email !== '' ? this.profile.email : 'Email not available';
  }

  getDisplayPhone(): string {
    return this.profile && this.profile.phone !== '' ? this.profile.phone : 'Phone not available';
  }

  getProfileImageUrl(): string {
    return this.profile ? this.profile.profileImageUrl : '';
  }

  getShopImageUrl(): string {
    return this.profile ? this.profile.shopImageUrl : '';
  }

  hasShopImage(): boolean {
    return this.profile ? this.profile.hasShopImage : false;
  }

  hasValidProfileData(): boolean {
    return this.profile ? this.profile.hasValidData : false;
  }

  debugProfileData(): void {
    debugLog('🐛 ProfileController Debug Info:');
    debugLog(`   Profile loaded: ${this.profile !== null}`);
    debugLog(`   isLoading: ${this.isLoading}`);
    debugLog(`   hasError: ${this.hasError}`);
    debugLog(`   error: ${this.error}`);
    if (this.profile) {
      debugLog(`   Name: ${this.getDisplayName()}`);
      debugLog(`   Email: ${this.getDisplayEmail()}`);
      debugLog(`   Phone: ${this.getDisplayPhone()}`);
      debugLog(`   Image: ${this.getProfileImageUrl()}`);
      debugLog(`   Valid: ${this.hasValidProfileData()}`);
    }
  }

  /** Back to the starting state; a fetch still running is dropped when it lands. */
  reset(): void {
    this.loads.invalidate();
    // Without this, a fetch after the next sign-in would join the dropped one and never load
    // anything.
    this.running = null;
    this.profile = null;
    this.isLoading = false;
    this.error = '';
    this.notifyListeners();
  }

  private _setLoading(flag: boolean): void {
    this.isLoading = flag;
    this.notifyListeners();
  }

  private _setError(text: string): void {
    this.error = text;
    this.notifyListeners();
  }
}
