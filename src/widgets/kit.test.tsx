/*
 * Drives the kit's overlays, headers, fields, cards and padded buttons the way a user does:
 * render, find a control by role and accessible name, click, hover or type, then check what was
 * handed out or is now drawn. Overlays and screens go through a fresh navigator from `host`,
 * opened inside `act`, and their results come back as promises. Controlled inputs are either
 * wrapped in a small stateful component or rerendered by hand with the next value. Mocks and
 * navigators are made inside each test, so no calls carry over; `hitPaddings` alone is checked as
 * plain arithmetic, with nothing rendered.
 */
import { describe, expect, it, vi } from 'vitest';
import { StrictMode, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator, NavigatorHost } from '../app/navigator';
import Tooltip from '@mui/material/Tooltip';
import { AppHeader, HeaderBackButton, HeaderIconButton } from './app_header';
import { ConfirmDialog } from './confirm_dialog';
import { FormCard } from './form_card';
import { PHOTO_REMOVE_HOST, PaddedButton, PhotoRemoveButton, PhotoRemoveMark, hitPaddings } from './hit_area';
import { ImageSourceSheet } from './image_source_sheet';
import { ProductCardShell } from './product_card_shell';
import { SectionCard } from './section_card';
import { AppDropdown, AppTextField, VisibilityToggle } from './text_field';
import { SubmitButton } from './submit_button';

/**
 * Mounts an empty navigator and returns it, so a test opens overlays and screens by calling it
 * directly. StrictMode makes React run effects twice on mount in development, so an overlay that
 * only survives a single mount fails here.
 */
function host() {
  const nav = new Navigator();
  render(
    <StrictMode>
      <NavigatorHost navigator={nav} />
    </StrictMode>,
  );
  return nav;
}

describe('overlays of the kit close with what was chosen', () => {
  const confirm = <ConfirmDialog title="Delete" confirmLabel="Delete">Sure?</ConfirmDialog>;
  it.each([
    ['Delete', true],
    ['Cancel', false],
  ])('confirm dialog: %s → %s', async (button, result) => {
    const nav = host();
    // Needs a starting value because TypeScript does not see the assignment inside the `act`
    // callback. Undefined matches neither expected result, so a dialog that never replaced it
    // could not pass.
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    // The promise is stored, not awaited: it settles only when the dialog closes, so waiting for
    // it before the click would hang. `act` flushes the render that shows the dialog.
    act(() => {
      answer = nav.showDialog<boolean>(confirm);
    });
    await userEvent.click(await screen.findByRole('button', { name: button }));
    await expect(answer).resolves.toBe(result);
  });

  it('confirm dialog: onConfirm runs in place of closing', async () => {
    const nav = host();
    const onConfirm = vi.fn();
    // `void` drops the promise, so `act` gets nothing to wait for; a returned promise would turn
    // it into an asynchronous `act`.
    act(() => void nav.showDialog(<ConfirmDialog title="Logout" confirmLabel="Logout" onConfirm={onConfirm}>Sure?</ConfirmDialog>));
    await userEvent.click(await screen.findByRole('button', { name: 'Logout' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The mock closes nothing, so the dialog stays: with `onConfirm` given, closing is left to the
    // handler.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it.each([
    ['Camera', 'camera'],
    ['Gallery', 'gallery'],
  ])('image source sheet: %s → %s', async (label, source) => {
    const nav = host();
    let chosen: Promise<unknown> = Promise.resolve();
    act(() => {
      // Giving `handleSx` also runs the branch that draws the drag handle; without `badgeSx` the
      // icons are drawn bare.
      chosen = nav.showBottomSheet(<ImageSourceSheet title="Select Image Source" look={{ handleSx: { width: 40 } }} />);
    });
    expect(await screen.findByRole('heading', { name: 'Select Image Source' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: label }));
    await expect(chosen).resolves.toBe(source);
  });
});

describe('AppHeader', () => {
  it('names the screen, and its back button closes it', async () => {
    const nav = host();
    // A first screen has to lie underneath, or the back button would have nothing to return to.
    act(() => void nav.push(<div>Root</div>));
    act(() => void nav.push(<AppHeader height={56} title="Detail" leading={<HeaderBackButton />} />));
    expect(await screen.findByRole('heading', { level: 1, name: 'Detail' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Root')).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Detail' })).toBeNull();
  });

  it('an icon button hands ref and events on, so a tooltip around it shows', async () => {
    // Tooltip clones its child to attach a ref and pointer handlers. The button must pass both on
    // to its DOM element, or the hover reaches nothing and the wait for the tooltip times out.
    render(
      <Tooltip title="Mark all as read">
        <HeaderIconButton label="Mark all" icon={<span />} />
      </Tooltip>,
    );
    await userEvent.hover(screen.getByRole('button', { name: 'Mark all' }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Mark all as read');
  });
});

describe('fields', () => {
  // Holds the text because the field is controlled: with a fixed empty value each keystroke would
  // be undone, and "Phone" would never build up.
  function Typing({ error }: { error?: string }) {
    const [text, setText] = useState('');
    return <AppTextField label="Name" value={text} onChange={setText} error={error} end={<span>kg</span>} />;
  }

  it('text field hands out what was typed and shows its error under it', async () => {
    const { rerender } = render(<Typing />);
    const field = screen.getByRole('textbox', { name: 'Name' });
    await userEvent.type(field, 'Phone');
    expect(field).toHaveValue('Phone');
    expect(field).not.toBeInvalid();
    // Same component in the same place, so React keeps the typed state and only the error changes.
    rerender(<Typing error="Required" />);
    expect(field).toBeInvalid();
    expect(screen.getByText('Required')).toBeInTheDocument();
    expect(screen.getByText('kg')).toBeInTheDocument();
  });

  it('dropdown shows a value its items lack as no choice, and hands out the chosen item', async () => {
    const onChange = vi.fn();
    const { rerender } = render(<AppDropdown label="Brand" value="Gone" items={['Alpha', 'Beta']} onChange={onChange} />);
    const box = screen.getByRole('combobox', { name: 'Brand' });
    expect(box).not.toHaveTextContent('Gone');
    rerender(<AppDropdown label="Brand" value="Alpha" items={['Alpha', 'Beta']} onChange={onChange} />);
    expect(box).toHaveTextContent('Alpha');
    await userEvent.click(box);
    await userEvent.click(await screen.findByRole('option', { name: 'Beta' }));
    // `value` stays "Alpha", as nothing rerenders with the choice; only the handed-out item is
    // checked.
    expect(onChange).toHaveBeenCalledWith('Beta');
  });
});

describe('password visibility toggle', () => {
  function Secret({ hiddenIcon }: { hiddenIcon?: 'crossed' | 'open' }) {
    const [hidden, setHidden] = useState(true);
    return (
      <>
        <input aria-label="Password" type={hidden ? 'password' : 'text'} readOnly />
        <VisibilityToggle hidden={hidden} name="password" onToggle={() => setHidden((h) => !h)} hiddenIcon={hiddenIcon} />
      </>
    );
  }

  // `as const` keeps "crossed" and "open" as literal types, which the `hiddenIcon` prop requires;
  // plain arrays would widen them to string.
  it.each([
    ['crossed', 'VisibilityOffIcon', 'VisibilityIcon'],
    ['open', 'VisibilityIcon', 'VisibilityOffIcon'],
  ] as const)('a hidden secret shows the %s eye; a tap names the way back', async (hiddenIcon, whenHidden, whenShown) => {
    render(<Secret hiddenIcon={hiddenIcon} />);
    const toggle = screen.getByRole('button', { name: 'Show password' });
    // MUI icons carry their own name as test id. The selector compares the whole value, so
    // "VisibilityIcon" does not match "VisibilityOffIcon".
    expect(toggle.querySelector(`[data-testid="${whenHidden}"]`)).not.toBeNull();
    await userEvent.click(toggle);
    // A password input has no textbox role, so it is found by label. The match is on the full
    // text, which keeps the toggle's "Hide password" out.
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'text');
    const back = screen.getByRole('button', { name: 'Hide password' });
    expect(back.querySelector(`[data-testid="${whenShown}"]`)).not.toBeNull();
  });
});

describe('submit button', () => {
  it('submits its form, and while busy is disabled and shows only the named spinner', async () => {
    // Cancels the event because jsdom does not implement real form submission.
    const onSubmit = vi.fn((e: { preventDefault: () => void }) => e.preventDefault());
    const { rerender } = render(
      <form onSubmit={onSubmit}>
        <SubmitButton busy={false} label="Send" busyName="Sending" />
      </form>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    rerender(
      <form onSubmit={onSubmit}>
        <SubmitButton busy label="Send" busyName="Sending" />
      </form>,
    );
    // Looked up without a name, since the "Send" label is gone while busy.
    expect(screen.getByRole('button')).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: 'Sending' })).toBeInTheDocument();
    expect(screen.queryByText('Send')).toBeNull();
  });
});

describe('cards', () => {
  it('section card is a region named by its title', () => {
    render(<SectionCard title="Pricing" accent="#123456">body</SectionCard>);
    expect(screen.getByRole('region', { name: 'Pricing' })).toHaveTextContent('body');
  });

  it('form card is sent by its button without reloading the page, never by Enter', async () => {
    const onSubmit = vi.fn();
    render(
      <FormCard icon={null} title="Sign up" subtitle="Join" onSubmit={onSubmit}>
        <input aria-label="Email" />
        <button type="submit">Create</button>
      </FormCard>,
    );
    // In a form with a submit button, Enter in a text input normally submits it, and user-event
    // imitates that. Without the card's block the mock would already have one call here.
    await userEvent.type(screen.getByRole('textbox', { name: 'Email' }), 'a{Enter}');
    expect(onSubmit).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Create' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { level: 2, name: 'Sign up' })).toBeInTheDocument();
  });

  it('product card shell is one control named after the product', async () => {
    const onTap = vi.fn();
    render(
      <ProductCardShell label="Phone X" onTap={onTap}>
        <span>₹100</span>
      </ProductCardShell>,
    );
    // The content alone would name the button "₹100"; finding "Phone X" shows that the label wins.
    await userEvent.click(screen.getByRole('button', { name: 'Phone X' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('hit areas around small drawings', () => {
  // Both sides together bring the drawing up to 48 px: 36.5 + 2 × 5.75 = 48, and 52 needs nothing.
  // A limit caps the near side and moves the remainder to the far one: 20 lacks 28, so 14 a side,
  // but at most 12 near leaves 16 far; 18 lacks 30, giving 2 and 28.
  it.each([
    // drawn px, reach limit → [near side, far side]
    [36.5, undefined, [5.75, 5.75]],
    [46, undefined, [1, 1]],
    [52, undefined, [0, 0]],
    [20, 12, [12, 16]],
    [18, 2, [2, 28]],
  ] as const)('a %s px drawing reaching at most %s px one way is padded %j', (drawn, reach, pads) => {
    expect(hitPaddings(drawn, reach)).toEqual(pads);
  });

  it('a padded button is one named control: the drawing inside is no second button', async () => {
    const onClick = vi.fn();
    render(
      <form onSubmit={(e) => e.preventDefault()}>
        <PaddedButton variant="contained" onClick={onClick}>
          Login Now
        </PaddedButton>
        <PaddedButton variant="outlined" type="submit" disabled>
          Renew
        </PaddedButton>
      </form>,
    );
    // Compares the whole list in document order, so an inner drawing exposed as a button would add
    // an entry and fail.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Login Now', 'Renew']);
    await userEvent.click(screen.getByRole('button', { name: 'Login Now' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    const renew = screen.getByRole('button', { name: 'Renew' });
    expect(renew).toBeDisabled();
    expect(renew).toHaveAttribute('type', 'submit');
    // The drawing keeps MUI's own look (its classes) and takes no focus of its own.
    expect(renew.firstElementChild).toHaveClass('MuiButton-outlined', 'Mui-disabled');
    expect(renew.firstElementChild).toHaveAttribute('tabindex', '-1');
  });

  it('a photo’s remove button is named and removes', async () => {
    const onClick = vi.fn();
    render(
      <div className={PHOTO_REMOVE_HOST}>
        <PhotoRemoveMark iconPx={14} placeSx={{ top: 0 }} fill="red" pressedFill="darkred" />
        <PhotoRemoveButton label="Remove image 1" onClick={onClick} iconPx={14} placeSx={{ top: 0 }} />
      </div>,
    );
    // The mark is only drawn: one button, named.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Remove image 1']);
    await userEvent.click(screen.getByRole('button', { name: 'Remove image 1' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
