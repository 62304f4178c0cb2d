// The stylesheets name their colours as CSS custom properties (`var(--app-grey-900)`)
// whose values come from AppColors, so a colour is changed in one place. They
// are set on the document's root before the first render: the page draws
// nothing styled before the app's script runs.

import { AppColors } from './colors';

export const COLOR_VARIABLE_PREFIX = '--app-';

/** The custom property that carries an AppColors entry: `grey900` → `--app-grey900`, `blackAlpha10` → `--app-black-alpha10`. */
export function colorVariableName(key: string): string {
  return COLOR_VARIABLE_PREFIX + key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** Every colour (and gradient) of AppColors under its custom property's name. */
export function colorVariables(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(AppColors)) {
    if (typeof value === 'string') out[colorVariableName(key)] = value;
  }
  return out;
}

/** Sets the colour variables on the root element (once, before the first render). */
export function installColorVariables(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(colorVariables())) root.style.setProperty(name, value);
}
