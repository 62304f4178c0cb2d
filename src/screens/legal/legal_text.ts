// The shape of a legal text (privacy policy, terms) and the values both share.

import { settings } from '../../app/settings';

export const PRODUCT_NAME = 'Korvani App';
export const OPERATOR = 'Belvane Tech';
export const ESTABLISHED_ON = '11 October 2025';

export interface LabelledValue {
  label: string;
  value: string;
}

export interface LegalSection {
  heading: string;
  bullets: readonly string[];
}

/** A calendar date, with no time of day or zone to shift it. */
export interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export interface LegalText {
  header: { title: string; paragraph: string };
  whoWeAre: { rows: readonly LabelledValue[]; closing: string };
  /** How many sections come before the who-we-are card. */
  whoWeAreAfter: number;
  sections: readonly LegalSection[];
  contact: { heading: string; lead: string; rows: readonly LabelledValue[] };
  /** The day the text last changed; it changes only with the text. */
  effectiveDate: CalendarDate;
}

/** Year-month-day with a four-digit year and two-digit month and day: "2025-10-11". */
export function formatEffectiveDate({ year, month, day }: CalendarDate): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

export function whoWeAreRows(): LabelledValue[] {
  return [
    { label: 'App Name', value: PRODUCT_NAME },
    { label: 'Operated By', value: OPERATOR },
    { label: 'Established On', value: ESTABLISHED_ON },
    { label: 'Location', value: settings.officeAddress },
    { label: 'Email', value: settings.legalEmail },
    { label: 'Website', value: settings.websiteUrl },
  ];
}

export function legalContactRows(): LabelledValue[] {
  return [
    { label: 'Email', value: settings.legalEmail },
    { label: 'Phone', value: settings.supportPhoneDisplay },
    { label: 'Address', value: settings.officeAddress },
    { label: 'Website', value: settings.websiteUrl },
  ];
}
