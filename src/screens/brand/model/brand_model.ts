// A maker of phones and parts, as the brand holder keeps it.

export interface Brand {
  id: string;
  name: string;
  /** Logo address, or "" when there is none. */
  logo: string;
}
