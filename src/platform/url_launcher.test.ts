/*
 * Checks the scheme filter, the choice of adapter and the three launchers, with the Capacitor
 * plugins replaced by mocks. The mocks read two hoisted objects, a platform flag and a set of
 * spies, so a test steers the launchers by changing those objects. Because the chosen launcher is
 * kept in a module variable, each test starts from the web platform with plugins that succeed, and
 * ends by clearing that variable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are moved above the imports, so whatever their factories use has to be hoisted
 * too; a plain const would not be initialised yet.
 */
const platform = vi.hoisted(() => ({ native: false }));
const plugins = vi.hoisted(() => ({
  canOpenUrl: vi.fn(),
  openUrl: vi.fn(),
  browserOpen: vi.fn(),
}));

// The flag is read inside functions, at call time, so a test can switch platform after the modules
// have loaded.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => platform.native, getPlatform: () => (platform.native ? 'android' : 'web') },
}));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { canOpenUrl: plugins.canOpenUrl, openUrl: plugins.openUrl },
}));
vi.mock('@capacitor/browser', () => ({ Browser: { open: plugins.browserOpen } }));

import {
  AndroidUrlLauncher,
  FakeUrlLauncher,
  WebUrlLauncher,
  launchSchemeOf,
  setUrlLauncherForTesting,
  urlLauncher,
} from './url_launcher';

beforeEach(() => {
  platform.native = false;
  // mockReset drops recorded calls and arranged answers, then the success default goes back in, so
  // a rejection set by one test cannot reach the next.
  plugins.canOpenUrl.mockReset().mockResolvedValue({ value: true });
  plugins.openUrl.mockReset().mockResolvedValue({ completed: true });
  plugins.browserOpen.mockReset().mockResolvedValue(undefined);
});
// Null makes the next urlLauncher() choose again; otherwise the adapter kept by the first row
// below would also be returned for native=true.
afterEach(() => setUrlLauncherForTesting(null));

const MAIL = 'mailto:support@example.com?subject=Support%20Request&body=Please%20describe%20your%20issue:';

describe('launchSchemeOf', () => {
  // Null arises in two ways: javascript:, intent: and file: match the scheme pattern but are not
  // on the list, while //example.com does not match the pattern at all.
  it.each([
    ['tel:+91 90000 00001', 'tel'],
    [MAIL, 'mailto'],
    ['https://wa.me/919000000001', 'https'],
    ['HTTP://example.com', 'http'],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///data/data/com.korvani.app/shared_prefs/x.xml', null],
    ['//example.com', null],
    ['', null],
  ])('%s → %s', (url, scheme) => {
    expect(launchSchemeOf(url)).toBe(scheme);
  });
});

describe('the adapter by platform', () => {
  it.each([
    [false, WebUrlLauncher],
    [true, AndroidUrlLauncher],
  ])('native=%s gives %o, once', (native, Adapter) => {
    // Must come before the first urlLauncher() call, which reads the flag and keeps its choice.
    platform.native = native;
    const launcher = urlLauncher();
    expect(launcher).toBeInstanceOf(Adapter);
    expect(urlLauncher()).toBe(launcher);
  });

  it('hands out the launcher a test installed', () => {
    const fake = new FakeUrlLauncher();
    setUrlLauncherForTesting(fake);
    expect(urlLauncher()).toBe(fake);
  });
});

describe('WebUrlLauncher', () => {
  it('opens tel: and mailto: in place and web addresses in a new tab without an opener', async () => {
    const open = vi.fn();
    const launcher = new WebUrlLauncher(open);
    await launcher.launch('tel:+919000000001');
    await launcher.launch(MAIL);
    await launcher.launch('https://wa.me/919000000001');
    expect(open.mock.calls).toEqual([
      ['tel:+919000000001', '_self'],
      [MAIL, '_self'],
      ['https://wa.me/919000000001', '_blank', 'noopener'],
    ]);
  });

  it('can launch only the schemes it opens, and refuses any other without opening it', async () => {
    const open = vi.fn();
    const launcher = new WebUrlLauncher(open);
    expect(await launcher.canLaunch('tel:123')).toBe(true);
    expect(await launcher.canLaunch('https://example.com')).toBe(true);
    expect(await launcher.canLaunch('javascript:alert(1)')).toBe(false);
    // launch checks the scheme itself, so a caller that skips canLaunch is refused as well.
    await expect(launcher.launch('javascript:alert(1)')).rejects.toThrow('Could not launch javascript:alert(1)');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('AndroidUrlLauncher', () => {
  it('opens tel: and mailto: through the app launcher and web addresses in the in-app browser', async () => {
    const launcher = new AndroidUrlLauncher();
    await launcher.launch('tel:9000000001');
    await launcher.launch(MAIL);
    await launcher.launch('https://wa.me/919000000001');
    expect(plugins.openUrl.mock.calls).toEqual([[{ url: 'tel:9000000001' }], [{ url: MAIL }]]);
    expect(plugins.browserOpen.mock.calls).toEqual([[{ url: 'https://wa.me/919000000001' }]]);
  });

  // The arrangements are functions because beforeEach resets the spies after this table is built;
  // each must run inside its test.
  it.each([
    ['the launcher finds no app', () => plugins.openUrl.mockResolvedValue({ completed: false }), 'tel:9000000001'],
    ['the launcher call fails', () => plugins.openUrl.mockRejectedValue(new Error('bridge')), 'tel:9000000001'],
    ['no browser can show it', () => plugins.browserOpen.mockRejectedValue(new Error('Unable to display URL')), 'https://wa.me/1'],
  ])('rejects when %s', async (_, arrange, url) => {
    arrange();
    await expect(new AndroidUrlLauncher().launch(url)).rejects.toThrow(`Could not launch ${url}`);
  });

  it('asks the device whether it can open an address, and answers false on a failure or a refused scheme', async () => {
    const launcher = new AndroidUrlLauncher();
    plugins.canOpenUrl.mockResolvedValueOnce({ value: true }).mockResolvedValueOnce({ value: false });
    expect(await launcher.canLaunch('tel:1')).toBe(true);
    expect(await launcher.canLaunch('mailto:a@example.com')).toBe(false);
    plugins.canOpenUrl.mockRejectedValueOnce(new Error('bridge'));
    expect(await launcher.canLaunch('tel:1')).toBe(false);
    expect(await launcher.canLaunch('intent://x#Intent;end')).toBe(false);
    await expect(launcher.launch('intent://x#Intent;end')).rejects.toThrow('Could not launch');
    // The two tel:1 checks and the mailto: check reach the plugin; both intent: calls stop at the
    // scheme check before it.
    expect(plugins.canOpenUrl).toHaveBeenCalledTimes(3);
    expect(plugins.openUrl).not.toHaveBeenCalled();
  });
});

describe('FakeUrlLauncher', () => {
  it('records checks and launches, and refuses when told to', async () => {
    const fake = new FakeUrlLauncher();
    expect(await fake.canLaunch('tel:1')).toBe(true);
    await fake.launch('tel:1');
    fake.canLaunchResult = false;
    fake.launchError = new Error('No app');
    expect(await fake.canLaunch('tel:2')).toBe(false);
    await expect(fake.launch('tel:2')).rejects.toThrow('No app');
    // canLaunch records before it answers, so the refused tel:2 is listed here, whereas launch
    // throws before recording and leaves it out of launched.
    expect(fake.checked).toEqual(['tel:1', 'tel:2']);
    expect(fake.launched).toEqual(['tel:1']);
  });
});
