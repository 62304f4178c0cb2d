// A form the app sends itself. Only its button sends it: Enter (the keyboard's
// Next or Done) in a field moves on to the next field, or closes the keyboard
// on the last one, so a half-typed form is never sent by a stray key. A form
// that may be sent from the keyboard (the login) says so with `submitOnEnter`.
// The page never reloads and the browser's own checks stay off (the screens
// show their own error texts).

import type { FocusEvent, KeyboardEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

// Input types that take no typing (Enter on them never sent a form anyway).
const NOT_TYPED = new Set(['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit']);

/** A one-line field, where Enter has no text of its own to type. */
function isLineField(el: EventTarget | null): el is HTMLInputElement {
  return el instanceof HTMLInputElement && !NOT_TYPED.has(el.type);
}

/** The next field after `field` that a person can type into (a text area too), in page order. */
export function nextTypingField(form: HTMLElement, field: HTMLElement): HTMLInputElement | HTMLTextAreaElement | null {
  for (const el of form.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
    if (!(field.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING)) continue;
    // Read-only and disabled fields, and the hidden inputs behind dropdowns and text areas, are passed over.
    const typed = el instanceof HTMLTextAreaElement || isLineField(el);
    if (typed && !el.disabled && !el.readOnly && el.tabIndex >= 0) return el;
  }
  return null;
}

/** Focuses a field with its caret after what it holds, as typing on would expect. */
function typeAtEnd(field: HTMLInputElement | HTMLTextAreaElement): void {
  field.focus();
  const end = field.value.length;
  try {
    field.setSelectionRange(end, end);
  } catch {
    // E-mail and number fields have no caret position to set.
  }
}

// Set on the fields whose keyboard action this form chose, so a screen's own choice stays.
const HINT_MARK = 'data-app-form-hint';

export function AppForm({
  onSubmit,
  submitOnEnter = false,
  sx,
  children,
}: {
  onSubmit: () => void;
  /** Enter in a field sends the form (a sign-in form, which changes no data). */
  submitOnEnter?: boolean;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  const moveOn = (e: KeyboardEvent<HTMLFormElement>) => {
    if (submitOnEnter || e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    const field = e.target;
    if (!isLineField(field)) return;
    e.preventDefault();
    const next = nextTypingField(e.currentTarget, field);
    if (next) typeAtEnd(next);
    else field.blur();
  };
  // The keyboard names what Enter will do: "Next" while a field follows, else "Done".
  const labelKey = (e: FocusEvent<HTMLFormElement>) => {
    const field = e.target;
    if (submitOnEnter || !isLineField(field)) return;
    if (field.hasAttribute('enterkeyhint') && !field.hasAttribute(HINT_MARK)) return;
    field.setAttribute(HINT_MARK, '');
    field.setAttribute('enterkeyhint', nextTypingField(e.currentTarget, field) ? 'next' : 'done');
  };
  return (
    <Box
      component="form"
      noValidate
      onKeyDown={moveOn}
      onFocus={labelKey}
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
      sx={sx}
    >
      {children}
    </Box>
  );
}
