/*
 * Reads the Android provider's XML and the camera plugin's Java sources as plain text and checks
 * one against the other, without building the app. The XML is reduced once to pairs of tag and
 * path, which the first two tests share.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The file provider hands out content addresses for files under these paths,
// so they must cover what the camera plugin writes and nothing more.

const root = new URL('../', import.meta.url);
const read = (path: string) => readFileSync(new URL(path, root), 'utf8');

function providerPaths(xml: string): Array<[string, string]> {
  // Comments go first, so a path element that is commented out does not count as granted.
  const body = xml.replace(/<!--[\s\S]*?-->/g, '');
  return [...body.matchAll(/<([\w-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map((m) => [m[1], m[2]]);
}

describe('Android file provider paths', () => {
  const paths = providerPaths(read('android/app/src/main/res/xml/file_paths.xml'));

  it("are the app's own Pictures folder and its cache only", () => {
    // Order counts too: the pairs must come as the XML lists them, and one extra entry fails.
    expect(paths).toEqual([
      ['external-files-path', 'Pictures/'],
      ['cache-path', '.'],
    ]);
  });

  it('open no shared storage and no root', () => {
    expect(paths.map(([tag]) => tag)).not.toContain('external-path');
    expect(paths.map(([tag]) => tag)).not.toContain('root-path');
  });

  it('cover where the camera plugin puts photos taken and copies made', () => {
    const plugin = 'node_modules/@capacitor/camera/android/src/main/java/com/capacitorjs/plugins/camera/';
    expect(read(`${plugin}CameraUtils.java`)).toContain('getExternalFilesDir(Environment.DIRECTORY_PICTURES)');
    expect(read(`${plugin}CameraPlugin.java`)).toContain('getCacheDir()');
  });
});
