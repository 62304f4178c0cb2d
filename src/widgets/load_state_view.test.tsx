/*
 * Checks the rule that turns a few facts about a load into one of four states, and the two
 * components that draw such a state. The first suite calls the pure function on a table of facts.
 * The other two render into a DOM and find things by role, accessible name and text, so a change
 * to a label or a role breaks them as much as a change to the logic.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CARD_LOOK, FailedView, LoadStateView, STRIP_LOOK, loadStateOf, type LoadFacts, type LoadState } from './load_state_view';

describe('loadStateOf', () => {
  // Several rows differ by one flag, which pins the precedence: `loading: true, error: 'down',
  // empty: true` gives 'loading', and the same facts with `failureFirst: true` give 'failed'. A
  // flag left out takes the function's default, so a row without `settled` counts as answered. An
  // error of '' counts as no failure, just as null does.
  it.each<[string, LoadFacts, LoadState]>([
    ['a running load with nothing held', { loading: true, empty: true }, 'loading'],
    ['a failure with nothing held', { loading: false, error: 'Server error', empty: true }, 'failed'],
    ['a load that answered with nothing', { loading: false, error: null, empty: true }, 'empty'],
    ['nothing asked for yet is not "nothing there"', { loading: false, error: '', empty: true, settled: false }, 'loading'],
    ['a failure before the first answer is still a failure', { loading: false, error: 'down', empty: true, settled: false }, 'failed'],
    ['held content stays while a load runs', { loading: true, empty: false }, 'content'],
    ['held content stays after a failure', { loading: false, error: 'down', empty: false }, 'content'],
    ['a reload in place hides what is held', { loading: true, empty: false, loadingHidesContent: true }, 'loading'],
    ['a failure in place of what is held', { loading: false, error: 'down', empty: false, failureHidesContent: true }, 'failed'],
    ['a running load comes before a failure', { loading: true, error: 'down', empty: true }, 'loading'],
    ['a failure first comes before a running load', { loading: true, error: 'down', empty: true, failureFirst: true }, 'failed'],
  ])('%s', (_name, facts, state) => {
    expect(loadStateOf(facts)).toBe(state);
  });
});

describe('FailedView', () => {
  it.each([
    ['card', CARD_LOOK, 'alert', 'Server error', ['Could not load', 'Server error']],
    ['strip', STRIP_LOOK, 'region', '', ['Could not load']],
  ] as const)('%s: named by its title, the reason only when there is one; Retry asks again', async (_look, look, role, reason, lines) => {
    const onRetry = vi.fn();
    render(<FailedView role={role} title="Could not load" message={reason} onRetry={onRetry} look={look} />);
    const failed = screen.getByRole(role, { name: 'Could not load' });
    // The card draws its title as an h2 and the strip as a p, hence both in the selector.
    // Comparing the whole list in document order also proves that an empty reason leaves no blank
    // paragraph behind, which a lookup by text would miss.
    expect([...failed.querySelectorAll('p, h2')].map((p) => p.textContent)).toEqual(lines);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('keeps what is still known above the failure, and a second way out beside Retry', async () => {
    const onLogin = vi.fn();
    render(
      <FailedView title="Could not load" message="why" onRetry={() => {}} above={<p>Ann</p>} action={{ label: 'Login', onClick: onLogin }} />,
    );
    expect(screen.getByText('Ann')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(onLogin).toHaveBeenCalledTimes(1);
  });
});

describe('LoadStateView', () => {
  it.each<[LoadState, string]>([
    ['loading', 'placeholder'],
    ['empty', 'nothing here'],
    ['content', 'the list'],
  ])('%s draws only its own slot', (state, text) => {
    const content = vi.fn(() => <p>the list</p>);
    render(
      <LoadStateView state={state} loading={<p>placeholder</p>} failed={{ title: 'Could not load', message: '', onRetry: () => {} }} empty={<p>nothing here</p>}>
        {content}
      </LoadStateView>,
    );
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // The content is passed as a function so that its calls can be counted: outside the 'content'
    // state it must not even run, since it may rely on data that is not there yet.
    expect(content).toHaveBeenCalledTimes(state === 'content' ? 1 : 0);
  });

  it('failed draws the failure with Retry, never the empty view', () => {
    render(
      <LoadStateView state="failed" loading={null} failed={{ title: 'Could not load', message: 'down', onRetry: () => {} }} empty={<p>nothing here</p>}>
        <p>the list</p>
      </LoadStateView>,
    );
    // The alert's text also holds the title and the Retry label; a string given to
    // `toHaveTextContent` matches a part of it, so 'down' is enough.
    expect(screen.getByRole('alert', { name: 'Could not load' })).toHaveTextContent('down');
    expect(screen.queryByText('nothing here')).toBeNull();
  });
});
