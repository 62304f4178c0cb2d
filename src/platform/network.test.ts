import { describe, expect, it } from 'vitest';
import { browserKinds, distinctKinds, FakeNetwork, kindsFromStatus, type TransportKind } from './network';

describe('transport kinds', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
    [{ connected: false, connectionType: 'none' }, ['none']],
  ] as const)('the plugin status %j reads as %j', (status, kinds) => {
    expect(kindsFromStatus(status)).toEqual(kinds);
  });

  it.each([
    [true, 'wifi', ['wifi']],
    [true, 'cellular', ['mobile']],
    [true, 'ethernet', ['ethernet']],
    [true, undefined, ['other']],
    [false, 'wifi', ['none']],
  ] as const)('a browser online=%s with type %s reads as %j', (online, type, kinds) => {
    expect(browserKinds(online, type)).toEqual(kinds);
  });

  it('does not repeat a list equal to the last one reported', () => {
    const seen: TransportKind[][] = [];
    const report = distinctKinds((k) => seen.push(k), ['wifi']);
    report(['wifi']);
    report(['wifi', 'vpn']);
    report(['wifi', 'vpn']);
    report(['none']);
    expect(seen).toEqual([['wifi', 'vpn'], ['none']]);
  });

  it('the fake reports changes only to live subscribers', () => {
    const fake = new FakeNetwork();
    const seen: TransportKind[][] = [];
    const cancel = fake.onConnectivityChanged((k) => seen.push(k));
    fake.emit(['mobile']);
    cancel();
    fake.emit(['none']);
    expect(seen).toEqual([['mobile']]);
  });
});
