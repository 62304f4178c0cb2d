/*
 * Checks when debugLog builds and delivers a line, by changing the environment flags or installing
 * a capture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, debugLog, isDebugLogOn } from './log';

describe('debugLog', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('builds a line given as a function only when the log is on', () => {
    // MODE 'test' or a true DEV is enough to turn the log on, so both are overridden before
    // VITE_DEBUG_LOG can decide.
    vi.stubEnv('MODE', 'production');
    vi.stubEnv('DEV', false);
    vi.stubEnv('VITE_DEBUG_LOG', 'false');
    const build = vi.fn(() => 'costly');
    expect(isDebugLogOn()).toBe(false);
    debugLog(build);
    expect(build).not.toHaveBeenCalled();

    vi.stubEnv('VITE_DEBUG_LOG', 'true');
    const write = vi.spyOn(console, 'debug').mockImplementation(() => {});
    debugLog(build);
    expect(write).toHaveBeenCalledWith('costly');
  });

  it('hands built lines to a capturing test, even with the log off', () => {
    vi.stubEnv('MODE', 'production');
    vi.stubEnv('DEV', false);
    // An installed sink is consulted before the environment; stop() puts the previous sink back,
    // so later lines are not collected here.
    const log = captureDebugLog();
    expect(isDebugLogOn()).toBe(true);
    debugLog(() => 'built');
    debugLog('plain');
    log.stop();
    expect(log.lines).toEqual(['built', 'plain']);
  });
});
