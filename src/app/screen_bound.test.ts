/*
 * Follows one notifier through attach, detach, a second attach and dispose, checking after each
 * step whether it counts its screen as gone.
 */
import { describe, expect, it } from 'vitest';
import { ScreenBoundNotifier } from './screen_bound';

class Probe extends ScreenBoundNotifier {
  get isGone() {
    return this.gone;
  }
}

describe('ScreenBoundNotifier', () => {
  it('is gone before the screen shows it, while shown it is not, and gone again after the screen or a dispose', () => {
    const probe = new Probe();
    expect(probe.isGone).toBe(true);
    const detach = probe.attach();
    expect(probe.isGone).toBe(false);
    detach();
    expect(probe.isGone).toBe(true);
    // StrictMode shows a screen, hides it and shows it again.
    probe.attach();
    expect(probe.isGone).toBe(false);
    // The second attach is never detached, so gone turns true through disposal alone.
    probe.dispose();
    expect(probe.isGone).toBe(true);
  });
});
