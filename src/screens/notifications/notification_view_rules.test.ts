/*
 * Pins the edges of the list's pure rules: where relative times change unit, where the load-more
 * mark comes into view and which drags delete. Times are measured back from one fixed moment
 * passed in as `now`, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { columnSees } from '../../test/column_observer';
import { loadMoreMark } from '../../widgets/load_more';
import { _formatTime, LOAD_MORE_DISTANCE, swipeDeletes } from './notification_view_rules';

/**
 * Months count from 0, so 6 is July.
 */
const NOW = new Date(2024, 6, 10, 12, 0, 0); // local time
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('_formatTime', () => {
  // Each limit belongs to the larger unit: 59 seconds is still "Just now", 60 are "1m ago".
  it.each<[string, Date, string]>([
    ['now', NOW, 'Just now'],
    ['59 seconds', ago(59 * S), 'Just now'],
    ['a future time', ago(-5 * H), 'Just now'],
    ['1 minute', ago(M), '1m ago'],
    ['5 minutes 59 seconds', ago(5 * M + 59 * S), '5m ago'],
    ['59 minutes', ago(59 * M), '59m ago'],
    ['61 minutes', ago(61 * M), '1h ago'],
    ['23 hours', ago(23 * H), '23h ago'],
    ['a day', ago(D), '1d ago'],
    ['6 days 23 hours', ago(6 * D + 23 * H), '6d ago'],
    ['a week', ago(7 * D), '3/7/2024'],
    ['a year and more', new Date(2023, 0, 5, 9, 0), '5/1/2023'],
  ])('%s ago', (_, createdAt, expected) => {
    expect(_formatTime(createdAt, NOW)).toBe(expected);
  });

  it('shows a time sent in UTC by its UTC date', () => {
    // Half past eleven at night in UTC is already 3 July in zones ahead of it, so a local date
    // would fail there.
    const createdAt = new Date(Date.UTC(2024, 6, 2, 23, 30));
    const now = new Date(Date.UTC(2024, 6, 20));
    expect(_formatTime(createdAt, now, true)).toBe('2/7/2024');
  });
});

describe('the load-more mark at the end of the list', () => {
  const end = loadMoreMark({ ahead: LOAD_MORE_DISTANCE });
  // The limit is 2000 - 800 - 200 = 1000.
  it.each([
    [0, 2000, 800, false],
    [999, 2000, 800, false],
    [1000, 2000, 800, true],
    [1200, 2000, 800, true],
    [0, 500, 800, true], // shorter than the screen
  ])('offset %i of height %i in a %i view: %s', (top, height, client, expected) => {
    expect(columnSees({ scrollTop: top, scrollHeight: height, clientHeight: client }, end.style, end.margin)).toBe(expected);
  });
});

describe('swipeDeletes', () => {
  // The share needed is 400 * 0.4 = 160 px; a flick needs 40 px.
  it.each([
    [-160, 400, 0, true],
    [-150, 400, 0, false],
    [-60, 400, 1.2, true],
    [-30, 400, 2, false],
    [200, 400, 3, false], // left to right never deletes
  ])('a drag of %i on a %i wide card at %f px/ms: %s', (dx, width, speed, expected) => {
    expect(swipeDeletes(dx, width, speed)).toBe(expected);
  });
});
