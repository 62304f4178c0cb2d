// Every colour a stylesheet draws with comes from AppColors through a custom
// property; no stylesheet writes a colour of its own.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AppColors } from './colors';
import { colorVariableName, colorVariables, installColorVariables } from './color_variables';

/**
 * The parent of this file's directory, so the search covers the source tree and not just the
 * theme.
 */
const SRC = fileURLToPath(new URL('..', import.meta.url));

/**
 * Walks the tree recursively; flatMap merges the lists of subdirectories and drops files that are
 * not .css, since those yield an empty list.
 */
function stylesheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return stylesheets(path);
    return e.name.endsWith('.css') ? [path] : [];
  });
}

// CSS's named colours (and the system ones a stylesheet might reach for).
const NAMED = new Set(
  `aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood
  cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray
  darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen
  darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue
  firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew
  hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan
  lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray
  lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine mediumblue
  mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise mediumvioletred
  midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid
  palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple
  rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue
  slateblue slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white
  whitesmoke yellow yellowgreen transparent canvas canvastext linktext visitedtext activetext buttonface buttontext
  buttonborder field fieldtext highlight highlighttext mark marktext graytext accentcolor accentcolortext`.split(/\s+/),
);
/**
 * The opening bracket is required, so the word 'color' alone is no match. Without the g flag,
 * test() keeps no position between calls, and one shared pattern can serve many values.
 */
const COLOR_FUNCTION = /\b(rgba?|hsla?|hwb|lab|lch|oklab|oklch|color|color-mix|light-dark)\(/i;
const HEX = /#[0-9a-f]{3,8}\b/i;
/** Declarations whose value can hold a colour. */
const COLOR_PROPERTY = /color|background|border|shadow|outline|fill|stroke|caret|accent|decoration|column-rule|mask|filter/i;

interface Declaration {
  property: string;
  value: string;
}

/** The declarations of a stylesheet, comments and at-rule preludes left out. */
function declarations(css: string): Declaration[] {
  // Comments go first: a colour word or a semicolon inside one would otherwise be read as part of
  // a declaration.
  const body = css.replace(/\/\*[\s\S]*?\*\//g, '');
  // A value runs to a semicolon or to just before a closing brace, so the last declaration needs
  // no semicolon: '{ opacity: 0 }' gives opacity and 0. Text that leads to an opening brace, such
  // as a:hover or (min-width: 600px), finds neither end and is skipped.
  return [...body.matchAll(/([-\w]+)\s*:\s*([^;{}]+?)\s*(?:;|(?=}))/g)].map((m) => ({ property: m[1], value: m[2] }));
}

/** What is wrong with a stylesheet's colours: literals, and variables that AppColors does not define. */
function colourFaults(css: string, defined: Record<string, string>): string[] {
  const faults: string[] = [];
  for (const { property, value } of declarations(css)) {
    const where = `${property}: ${value}`;
    if (HEX.test(value) || COLOR_FUNCTION.test(value)) faults.push(`${where}: a colour literal`);
    // var(...) is blanked out first, so a variable called --white is not taken for the colour
    // white. Hyphenated words stay whole: linear-gradient is one word. A value without letters,
    // such as 0, matches nothing, hence the empty list.
    const words = value.replace(/var\([^)]*\)/g, ' ').toLowerCase().match(/[a-z][a-z-]*/g) ?? [];
    const named = words.filter((w) => NAMED.has(w));
    if (named.length > 0) faults.push(`${where}: the named colour ${named.join(', ')}`);
    for (const [, name] of value.matchAll(/var\(\s*(--[-\w]+)/g)) {
      // A name starting with --app- must be defined, whatever the property. Another variable is a
      // fault where the property can hold a colour, or where it feeds a further custom property,
      // since a colour could pass through unseen: color: var(--ink) is refused, aspect-ratio:
      // var(--cell-aspect) is not.
      if (name.startsWith('--app-') ? !(name in defined) : COLOR_PROPERTY.test(property) || property.startsWith('--')) {
        faults.push(`${where}: ${name} is no colour of AppColors`);
      }
    }
    // Applies even when the value is fine, since such a rule could shadow the AppColors value for
    // part of the page.
    if (property.startsWith('--app-')) faults.push(`${where}: a colour variable is set outside AppColors`);
  }
  return faults;
}

describe('colour variables', () => {
  // A capital starts a new dashed part and digits do not: blackAlpha10 becomes black-alpha10.
  it('names each AppColors entry as a custom property', () => {
    expect(colorVariableName('grey900')).toBe('--app-grey900');
    expect(colorVariableName('blackAlpha10')).toBe('--app-black-alpha10');
    expect(colorVariableName('tileBlueGrey')).toBe('--app-tile-blue-grey');
    const vars = colorVariables();
    expect(vars['--app-brand-navy']).toBe(AppColors.brandNavy);
    expect(vars['--app-light-gradient']).toBe(AppColors.lightGradient);
    // Names never collide: one variable per colour entry.
    const entries = Object.values(AppColors).filter((v) => typeof v === 'string');
    // Two entries with the same variable name would overwrite each other and leave fewer keys than
    // entries.
    expect(Object.keys(vars)).toHaveLength(entries.length);
  });

  it('sets every variable on the root element it is given', () => {
    const set = new Map<string, string>();
    // Provides style.setProperty and nothing else, so the test needs no DOM.
    const root = { style: { setProperty: (name: string, value: string) => set.set(name, value) } } as unknown as HTMLElement;
    installColorVariables(root);
    expect(Object.fromEntries(set)).toEqual(colorVariables());
  });
});

describe('the stylesheets', () => {
  const defined = colorVariables();
  // Read in the describe body, not in a hook, because it.each needs the list while tests are being
  // collected.
  const files = stylesheets(SRC);

  it('are all found', () => {
    // Names four known files and allows more. A walk that found nothing would otherwise leave the
    // per-file test with no rows and nothing to fail.
    expect(files.map((f) => relative(SRC, f)).sort()).toEqual(
      expect.arrayContaining(['index.css', 'widgets/product_card.css', 'widgets/shimmer.css', 'screens/splash_screen.css']),
    );
  });

  it.each(files.map((f) => [relative(SRC, f), f]))('%s draws only with colours of AppColors', (_, file) => {
    expect(colourFaults(readFileSync(file, 'utf8'), defined)).toEqual([]);
  });

  it.each([
    ['a hex colour', '.a { color: #fff; }', 'color: #fff: a colour literal'],
    ['a colour function in a shadow', '.a { box-shadow: 0 1px 2px rgba(0, 0, 0, 0.1) }', 'box-shadow: 0 1px 2px rgba(0, 0, 0, 0.1): a colour literal'],
    ['a named colour', '.a { border: 1px solid white; }', 'border: 1px solid white: the named colour white'],
    ['transparent in a gradient', '.a { background: linear-gradient(90deg, transparent, var(--app-grey100)); }', 'background: linear-gradient(90deg, transparent, var(--app-grey100)): the named colour transparent'],
    ['an unknown colour variable', '.a { color: var(--app-grey950); }', 'color: var(--app-grey950): --app-grey950 is no colour of AppColors'],
    ['a colour through a variable of its own', '.a { --ink: #000; color: var(--ink); }', '--ink: #000: a colour literal'],
    ['a colour variable set in a stylesheet', ':root { --app-white: var(--app-black); }', '--app-white: var(--app-black): a colour variable is set outside AppColors'],
  ])('are refused with %s', (_, css, fault) => {
    // toContain, as one sheet can have several faults: the --ink row yields the literal #000 and
    // also color: var(--ink).
    expect(colourFaults(css, defined)).toContain(fault);
  });

  it('may use variables for what is no colour, and keyframes and comments with colour words', () => {
    // Here 'white' occurs in a comment and in the property name white-space, neither of which is a
    // value.
    const css = `/* a white card on #fff */
.card { aspect-ratio: var(--cell-aspect); color: var(--app-grey900); white-space: nowrap; }
@keyframes fade { from { opacity: 0 } to { opacity: 1 } }`;
    expect(colourFaults(css, defined)).toEqual([]);
  });
});
