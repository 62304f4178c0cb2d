/*
 * Checks ring widths on spinners that are really rendered: the stroke is read from the SVG's
 * attributes and scaled to pixels, so the result depends on MUI's own drawing box and not on the
 * constant in the code under test.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import CircularProgress from '@mui/material/CircularProgress';
import { spinnerThickness } from './spinner_stroke';
import { SubmitButton } from './submit_button';

/** The width of a spinner's ring as drawn, in CSS pixels (its circle's stroke in the SVG's own box, scaled to the size). */
function drawnStroke(spinner: HTMLElement, sizePx: number): number {
  const svg = spinner.querySelector('svg')!;
  // The third number of a viewBox is its width.
  const box = Number(svg.getAttribute('viewBox')!.split(' ')[2]);
  const stroke = Number(svg.querySelector('circle')!.getAttribute('stroke-width'));
  return (stroke * sizePx) / box;
}

describe('spinnerThickness', () => {
  // For 24 px and 2.5 px the thickness is 2.5 * 44 / 24, about 4.58, which scales back to 2.5.
  it.each([
    [24, 2.5],
    [20, 2],
    [40, 4],
  ])('a %i px spinner draws a %d px ring', (size, stroke) => {
    render(<CircularProgress size={size} thickness={spinnerThickness(stroke, size)} aria-label="Loading" />);
    expect(drawnStroke(screen.getByRole('progressbar'), size)).toBeCloseTo(stroke, 5);
  });

  // Without `spinnerStroke` the thickness would be 4, a ring of about 1.82 px at this size, and
  // the check would fail.
  it("a submit button's spinner draws the form's stroke", () => {
    render(<SubmitButton busy label="Update Password" busyName="Updating password" spinnerSize={20} spinnerStroke={2} />);
    expect(drawnStroke(screen.getByRole('progressbar', { name: 'Updating password' }), 20)).toBeCloseTo(2, 5);
  });
});
