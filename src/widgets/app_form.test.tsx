/*
 * Drives a sample form with simulated typing and clicks to fix what Enter does in each kind of
 * field. By default Enter only moves focus or drops it, and the submit button alone sends;
 * `submitOnEnter` changes that. The key hint shown on a phone keyboard has to agree with that
 * movement.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppForm } from './app_form';
import { AppDropdown, AppTextField } from './text_field';

// A form as the screens build it: text fields, a read-only one, a dropdown
// between them, a text area, and its button.
function Form({ onSubmit, submitOnEnter }: { onSubmit: () => void; submitOnEnter?: boolean }) {
  // The values are constants and the handlers do nothing, so the tests look at focus, hints and
  // submits, not at entered text. The order of the fields matters, since the focus checks follow
  // it.
  return (
    <AppForm onSubmit={onSubmit} submitOnEnter={submitOnEnter}>
      <AppTextField label="Name" value="" onChange={() => {}} />
      <AppTextField label="Email" value="a@b.c" onChange={() => {}} inputProps={{ readOnly: true }} />
      <AppDropdown label="Category" value={null} items={['One', 'Two']} onChange={() => {}} />
      <AppTextField label="Notes" value="" onChange={() => {}} lines={3} />
      <AppTextField label="Price" value="" onChange={() => {}} />
      <AppTextField label="City" value="" onChange={() => {}} inputProps={{ enterKeyHint: 'next' }} />
      <button type="submit">Save</button>
    </AppForm>
  );
}

const field = (name: string) => screen.getByRole('textbox', { name });

describe('AppForm', () => {
  it('Enter moves to the next field a person can type into and closes the keyboard on the last; only the button sends', async () => {
    const onSubmit = vi.fn();
    const user = userEvent.setup();
    render(<Form onSubmit={onSubmit} />);

    await user.type(field('Name'), 'Kavo{Enter}');
    // Past the read-only e-mail and the dropdown, into the text area.
    expect(field('Notes')).toHaveFocus();
    // Enter inside the text area must stay there, as it is needed for a new line.
    await user.type(field('Notes'), 'line one{Enter}line two');
    expect(field('Notes')).toHaveFocus();
    await user.click(field('Price'));
    await user.keyboard('{Enter}');
    expect(field('City')).toHaveFocus();
    await user.keyboard('{Enter}');
    // With no field focused, `activeElement` falls back to the body, so this shows the last field
    // was blurred.
    expect(document.activeElement).toBe(document.body);
    // A read-only field is skipped on the way but can still be clicked; Enter from it moves on
    // past the dropdown.
    await user.click(field('Email'));
    await user.keyboard('{Enter}');
    expect(field('Notes')).toHaveFocus();
    // Checked before the button is clicked, so it covers every Enter pressed above.
    expect(onSubmit).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it("names the keyboard's action after what Enter does, keeping a field's own", async () => {
    const user = userEvent.setup();
    render(<Form onSubmit={() => {}} />);
    await user.click(field('Name'));
    await user.click(field('Price'));
    await user.click(field('City'));
    // City is the last field, yet reads "next" because it sets its own hint.
    expect([field('Name'), field('Price'), field('City')].map((f) => f.getAttribute('enterkeyhint'))).toEqual(['next', 'next', 'next']);

    // This form is added beside the first one, so its field needs a label of its own to be found.
    // Being alone in its form, it gets "done".
    render(
      <AppForm onSubmit={() => {}}>
        <AppTextField label="Last" value="" onChange={() => {}} />
      </AppForm>,
    );
    await user.click(field('Last'));
    expect(field('Last')).toHaveAttribute('enterkeyhint', 'done');
  });

  it('a form that asks for it is sent by Enter', async () => {
    const onSubmit = vi.fn();
    render(<Form onSubmit={onSubmit} submitOnEnter />);
    await userEvent.type(field('Name'), 'x{Enter}');
    // Enter in the first field sends at once though other fields follow, and the exact count rules
    // out a double submit.
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
