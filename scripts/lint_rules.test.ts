// The lint rules that keep the layers apart, run on small snippets placed
// where a contributor might write them.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
/**
 * Pinned to the project root, whatever directory the tests start in, and shared by all the cases
 * below.
 */
const eslint = new ESLint({ cwd: root });

/**
 * lintText takes the code from the string and uses the path only to pick the configuration and
 * resolve imports, so the probe files need not exist. A message without a rule id, such as a
 * syntax error, comes back as its text, so a failing case shows the reason instead of null.
 */
async function ruleHits(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe('layers', { timeout: 60_000 }, () => {
  // Each row uses another form of import, since a rule could catch one and miss the next. The
  // imported screens must exist on disk: the rule skips a path it cannot resolve.
  it.each([
    ['src/app/probe.ts', 'an import', "import { SplashScreen } from '../screens/splash_screen';\nexport const s = SplashScreen;\n"],
    ['src/app/probe.ts', 'a lazy import', "export const load = () => import('../screens/logout');\n"],
    ['src/widgets/probe.tsx', 'a type import', "import type { Product } from '../screens/product/model/product_model';\nexport type P = Product;\n"],
    ['src/utils/probe.ts', 'a re-export', "export { AuthController } from '../screens/auth/controller/auth_controller';\n"],
    ['src/platform/probe.ts', 'a bare import', "import '../screens/lazy_screens';\n"],
    ['src/theme/probe.ts', 'an import', "import { LazyLoginScreen } from '../screens/lazy_screens';\nexport const l = LazyLoginScreen;\n"],
  ])('%s may not name a screen (%s)', async (file, _how, code) => {
    expect(await ruleHits(file, code)).toContain('import-x/no-restricted-paths');
  });

  // An empty list means that no rule at all fires, so these snippets also use everything they
  // import.
  it.each([
    ['src/main.tsx', "import { installSessionExpiry } from './screens/logout';\ninstallSessionExpiry();\n"],
    ['src/screens/probe.ts', "import { rootNavigator } from '../app/navigator';\nimport { LazyLoginScreen } from './lazy_screens';\nexport const p = [rootNavigator, LazyLoginScreen];\n"],
  ])('%s may name screens and the layers below', async (file, code) => {
    expect(await ruleHits(file, code)).toEqual([]);
  });
});

describe('cycles', { timeout: 60_000 }, () => {
  it('fails a static import that closes a circle', async () => {
    // hooks.ts imports the registry; the registry importing hooks closes the circle.
    const registry = readFileSync(path.join(root, 'src/app/registry.ts'), 'utf8');
    // The changed text stands in for registry.ts under its real path, while hooks.ts is read from
    // disk, where its own import leads back here. Exporting useRead keeps the added import in use.
    const code = `import { useRead } from './hooks';\nexport const read = useRead;\n${registry}`;
    expect(await ruleHits('src/app/registry.ts', code)).toContain('import-x/no-cycle');
  });

  it('lets a screen open, on demand, a screen that leads back to it', async () => {
    // login_screen.tsx imports the lazy screens table, which loads the login screen on demand.
    const lazy = readFileSync(path.join(root, 'src/screens/lazy_screens.ts'), 'utf8');
    // If the table no longer held this import, the empty result below would say nothing about
    // loading on demand.
    expect(lazy).toContain("import('./auth/login_screen')");
    expect(await ruleHits('src/screens/lazy_screens.ts', lazy)).toEqual([]);
  });
});

describe('colours', { timeout: 60_000 }, () => {
  it.each([
    ['src/app/probe.tsx', 'a hex colour', "export const style = { color: '#fff' };\n"],
    ['src/platform/probe.ts', 'a long hex colour', "export const bar = '#1A237E';\n"],
    ['src/widgets/probe.tsx', 'a colour function in a template', 'export const shade = (a: number) => `rgba(0, 40, 116, ${a})`;\n'],
    ['src/screens/probe.tsx', 'a colour inside a CSS value', "export const border = '1px solid #DDD';\n"],
    ['src/screens/probe.tsx', 'a colour in markup', 'export const Tag = () => <meta name="theme-color" content="#002874" />;\n'],
  ])('%s may not write %s', async (file, _what, code) => {
    // This rule id covers every syntax pattern configured under it, so a hit shows that one
    // matched, not which.
    expect(await ruleHits(file, code)).toContain('no-restricted-syntax');
  });

  // The first two rows hold real colours and pass because of where they stand. The third passes on
  // its text: "#12" has too few digits for a hex colour, and "Rs(5)" only resembles a colour
  // function.
  it.each([
    ['src/theme/probe.ts', "export const navy = '#002874';\n"],
    ['src/screens/probe.test.ts', "export const expected = 'rgb(0, 40, 116)';\n"],
    ['src/screens/probe.ts', "export const text = 'Order #12 of Rs(5)';\n"],
  ])('%s may (the theme, a test, text that is no colour)', async (file, code) => {
    expect(await ruleHits(file, code)).toEqual([]);
  });
});
