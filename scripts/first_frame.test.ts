/*
 * Runs withoutFirstFrame on the project's own index.html, read once on load, and on a snippet
 * without markers, so an edit to that page can fail these tests too.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';
import { withoutFirstFrame } from './first_frame.ts';

const indexHtml = readFileSync(path.resolve(import.meta.dirname, '../index.html'), 'utf8');

it("the dev server's page drops the first frame and keeps the rest", () => {
  // Gives the two negative checks below their meaning: they would also pass on a page that never
  // held the frame.
  expect(indexHtml).toContain('id="first-frame"');
  const dev = withoutFirstFrame(indexHtml);
  expect(dev).not.toContain('first-frame"');
  expect(dev).not.toContain('KORVANI APP');
  expect(dev).toContain('<div id="root"></div>');
  expect(dev).toContain('<script type="module" src="/src/main.tsx"></script>');
});

it('fails loudly when the markers around the frame are lost', () => {
  expect(() => withoutFirstFrame('<div id="first-frame"></div>')).toThrow('<!-- first-frame -->');
});
