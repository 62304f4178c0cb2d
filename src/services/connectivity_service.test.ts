/*
 * Drives ConnectivityService with a fake network and checks the online flag, the captured debug
 * log and the number of notifications. A shared helper builds the service, attaches a counting
 * listener and lets the first check settle, so a test starts from a known state and then emits
 * reports or errors. The helper switches log capture on, and the test itself has to stop it.
 */
import { describe, expect, it } from 'vitest';
import { FakeNetwork, type TransportKind } from '../platform/network';
import { captureDebugLog } from '../utils/log';
import { ConnectivityService } from './connectivity_service';

/**
 * The capture comes before the constructor because the constructor logs at once. The listener
 * still sees the first check's report: that check resumes in a microtask, after this synchronous
 * part is done.
 */
async function started(network: FakeNetwork) {
  const log = captureDebugLog();
  const service = new ConnectivityService(network);
  let notified = 0;
  service.addListener(() => notified++);
  await Promise.resolve();
  await Promise.resolve();
  return { service, log, notifications: () => notified };
}

describe('ConnectivityService', () => {
  it('starts online, checks once and logs the start', async () => {
    const network = new FakeNetwork(['wifi']);
    const { service, log } = await started(network);
    log.stop();
    expect(service.isOnline).toBe(true);
    expect(log.lines).toEqual([
      '📡 ConnectivityService: Initializing...',
      '📡 ConnectivityService: Online - Types: [wifi]',
      '📡 ConnectivityService: Initial status checked',
    ]);
    expect(network.listenerCount).toBe(1);
  });

  it.each<[TransportKind[], boolean]>([
    [[], false],
    [['none'], false],
    [['wifi', 'vpn'], true],
    [['mobile'], true],
    [['ethernet', 'none'], false],
  ])('reads %j as online: %s', async (kinds, online) => {
    const network = new FakeNetwork(['wifi']);
    const { service, log } = await started(network);
    // The flag was true after the start, so the offline rows prove a change; in the last one
    // 'none' outweighs 'ethernet'.
    network.emit(kinds);
    log.stop();
    expect(service.isOnline).toBe(online);
  });

  it('logs transitions only when the flag changes, and notifies on every report', async () => {
    const network = new FakeNetwork(['wifi']);
    const { log, notifications } = await started(network);
    log.lines.length = 0;
    network.emit(['mobile']);
    network.emit(['wifi', 'vpn']);
    network.emit(['none']);
    network.emit(['wifi']);
    log.stop();
    expect(log.lines).toEqual([
      '📡 ConnectivityService: Online - Types: [mobile]',
      '📡 ConnectivityService: Online - Types: [wifi, vpn]',
      '📵 ConnectivityService: Went offline',
      '📡 ConnectivityService: Offline - Types: [none]',
      '✅ ConnectivityService: Connection restored',
      '📡 ConnectivityService: Online - Types: [wifi]',
    ]);
    // One notification from the first check plus one for each of the four reports, though the flag
    // changed in only two of them.
    expect(notifications()).toBe(5);
  });

  it('keeps its flag when the first check fails, and logs stream errors without stopping', async () => {
    const network = new FakeNetwork(['none']);
    network.checkError = new Error('no permission');
    const { service, log } = await started(network);
    // The check throws before any update, so the initial true stands although the network is on
    // 'none'.
    expect(service.isOnline).toBe(true);
    network.emitError(new Error('glitch'));
    network.emit(['none']);
    log.stop();
    expect(log.lines).toContain('❌ ConnectivityService: Error checking connectivity: Exception: no permission');
    expect(log.lines).toContain('❌ ConnectivityService: Error in connectivity stream: Exception: glitch');
    expect(service.isOnline).toBe(false);
  });

  it('cancels its subscription on dispose', async () => {
    const network = new FakeNetwork(['wifi']);
    const { service, log, notifications } = await started(network);
    service.dispose();
    network.emit(['none']);
    log.stop();
    expect(network.listenerCount).toBe(0);
    expect(log.lines).toContain('📡 ConnectivityService: Disposed');
    // The 'none' came after the unsubscribe, so flag and count stay as the first check left them.
    expect(service.isOnline).toBe(true);
    expect(notifications()).toBe(1);
  });
});
