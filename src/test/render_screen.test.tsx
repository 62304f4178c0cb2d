/*
 * Checks the test helper renderScreen itself: that it clears leftover snack bars, stacks the
 * screen over the pages below it under StrictMode, and fills the registry from the given
 * controllers plus a default SettingsController.
 */
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { Navigator } from '../app/navigator';
import { lookup } from '../app/registry';
import { peekSnackBars, showSnackBar } from '../app/snack_bar';
import { AuthController } from '../screens/auth/controller/auth_controller';
import { SettingsController } from '../theme/theme_controller';
import { renderScreen } from './render_screen';

/**
 * Has no registryKey of its own; it inherits AuthController's static one, which is how the lookup
 * finds it.
 */
class FakeAuth extends AuthController {}

describe('renderScreen', () => {
  it('shows the screen over the pages below it, in StrictMode, with an empty snack bar queue', () => {
    showSnackBar({ message: 'left over from another test' });
    let effects = 0;
    function Screen() {
      useEffect(() => {
        effects++;
      }, []);
      return <h1>Screen</h1>;
    }
    const { navigator } = renderScreen(<Screen />, { navigator: new Navigator(), below: [<h1>Below</h1>] });
    expect(navigator.length).toBe(2);
    expect(screen.getByRole('heading', { name: 'Screen' })).toBeInTheDocument();
    // StrictMode runs a mount effect, cleans up and runs it again, hence 2 for one mount.
    expect(effects).toBe(2);
    expect(peekSnackBars()).toEqual([]);
  });

  it('registers each controller under the key of the class it stands in for, and settings by default', () => {
    const auth = new FakeAuth();
    renderScreen(null, { controllers: [auth] });
    expect(lookup(AuthController)).toBe(auth);
    expect(lookup(SettingsController)).toBeInstanceOf(SettingsController);
  });
});
