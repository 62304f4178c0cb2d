import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';

// The layers below the screens: none of them may name a screen.
const LOWER_LAYERS = ['app', 'widgets', 'utils', 'platform', 'theme', 'services', 'local_db'];

// Colours come from AppColors (src/theme/), so a colour is changed in one place:
// no hex colour or colour function in the code elsewhere (the stylesheets are
// held to the same by src/theme/color_variables.test.ts). Tests may state the
// values they expect.
const COLOUR_LITERAL = String.raw`#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color-mix)\(`;
const COLOUR_MESSAGE = 'A colour literal: name the colour through AppColors (src/theme/colors.ts) or the theme.';

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'playwright-report', 'test-results', 'coverage', 'bench/.out'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/external-module-folders': ['node_modules', 'node_modules/@types'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: LOWER_LAYERS.map((layer) => ({
            target: `./src/${layer}`,
            from: './src/screens',
            message: `src/${layer}/ sits below the screens: move what names a screen beside the screens, or pass it in.`,
          })),
        },
      ],
      // A lazy import() is how one screen opens another that leads back; it loads on demand, so it closes no circle at start.
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    // A function longer than a screenful is split where a seam is (a hook, a section, a road).
    // Lines of code count; blank lines and comments do not, so explaining why costs nothing.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/**/*_test_kit.{ts,tsx}'],
    rules: {
      'max-lines-per-function': ['error', { max: 120, skipBlankLines: true, skipComments: true, IIFEs: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=/${COLOUR_LITERAL}/i]`, message: COLOUR_MESSAGE },
        { selector: `TemplateElement[value.raw=/${COLOUR_LITERAL}/i]`, message: COLOUR_MESSAGE },
      ],
    },
  },
);
