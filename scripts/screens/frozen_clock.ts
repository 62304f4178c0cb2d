// Loaded before the sample back end when photographing the screens: its clock
// stands still at SCREENS_CLOCK, so every date it seeds or stamps (notification
// ages, join dates, upload times) is the same at every run.

const fixed = new Date(process.env.SCREENS_CLOCK ?? '').getTime();
if (Number.isNaN(fixed)) throw new Error('SCREENS_CLOCK must be a date, e.g. 2026-01-15T12:00:00');

const RealDate = Date;

class FrozenDate extends RealDate {
  constructor(...args: ConstructorParameters<DateConstructor> | []) {
    if (args.length === 0) super(fixed);
    else super(...(args as ConstructorParameters<DateConstructor>));
  }

  static now(): number {
    return fixed;
  }
}

globalThis.Date = FrozenDate as DateConstructor;
