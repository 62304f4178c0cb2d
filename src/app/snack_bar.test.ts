/*
 * Checks which messages the snack bar queue keeps, and in what order, as they are added, hidden or
 * dismissed. Nothing is drawn: the tests call the queue's functions and read the result through
 * peekSnackBars.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  clearSnackBars,
  dismissWaitingSnackBars,
  hideCurrentSnackBar,
  peekSnackBars,
  showOutcome,
  showSnackBar,
  SnackColors,
} from './snack_bar';

const messages = () => peekSnackBars().map((s) => s.message);
/**
 * The null duration is what makes this message a waiting one; having an action would not be
 * enough.
 */
const waiting = () => showSnackBar({ message: 'Please login to like products', durationMs: null, action: { label: 'Login', onClick: () => {} } });

// The queue lives in its module, so a message left by one test would stand ahead of the next
// test's.
afterEach(() => clearSnackBars());

describe('snack bar queue', () => {
  it('timed messages wait their turn', () => {
    showSnackBar({ message: 'first' });
    showSnackBar({ message: 'second' });
    expect(messages()).toEqual(['first', 'second']);
    hideCurrentSnackBar();
    expect(messages()).toEqual(['second']);
  });

  it('a message waiting for its action never hides a newer one: the newer one takes its place', () => {
    waiting();
    showSnackBar({ message: 'Invalid email or password', color: '#F44336' });
    expect(messages()).toEqual(['Invalid email or password']);
  });

  it('a waiting message queued behind others goes too, so nothing after it is held back', () => {
    showSnackBar({ message: 'timed' });
    waiting();
    // Adding a message filters the queue first: [timed, waiting] becomes [timed], then [timed,
    // newest].
    showSnackBar({ message: 'newest' });
    expect(messages()).toEqual(['timed', 'newest']);
  });

  it('another screen dismisses a waiting message and keeps timed ones', () => {
    showSnackBar({ message: 'timed' });
    waiting();
    dismissWaitingSnackBars();
    expect(messages()).toEqual(['timed']);
  });
});

describe('showOutcome', () => {
  it.each([
    [true, 'All notifications cleared', SnackColors.success],
    [false, 'Failed to clear notifications', SnackColors.error],
  ])('ok %s says %j in its colour, with the options given', (ok, message, color) => {
    showOutcome(ok, { ok: 'All notifications cleared', fail: 'Failed to clear notifications' }, { durationMs: 2000 });
    // objectContaining leaves the id open, since ids keep counting up from test to test.
    expect(peekSnackBars()).toEqual([expect.objectContaining({ message, color, durationMs: 2000 })]);
  });
});
