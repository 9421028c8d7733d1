import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bytesBySource, sourceGroup } from './bundleSources';

test.each([
  ['/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
  ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
  ['/node_modules/a/node_modules/@scope/b/index.js', '@scope/b'],
  ['/app/account/LoginScreen.tsx', 'app/account'],
  ['/index.ts', 'index.ts'],
  ['__prelude__', '(bundler runtime)'],
  ['\u0000polyfill:environment-variables', '(bundler runtime)'],
])('%s belongs to %s', (source, group) => expect(sourceGroup(source)).toBe(group));

test('every byte of the bundle goes to the source its mapping names, in UTF-8 bytes', () => {
  const dir = mkdtempSync(join(tmpdir(), 'bundle-sources-'));
  try {
    // Line 1: "ab" from the package, "文c" from the app; line 2: "x" unmapped, then "yz" from the package.
    writeFileSync(join(dir, 'b.js'), 'ab文c\nxyz');
    writeFileSync(
      join(dir, 'b.js.map'),
      JSON.stringify({
        version: 3,
        sources: ['/node_modules/pkg/index.js', '/app/core/util.ts'],
        // Segments: [column, source, line, column] as deltas; a one-field segment maps nothing.
        mappings: 'AAAA,ECAA;A,CDAA',
      }),
    );
    expect(Object.fromEntries(bytesBySource(join(dir, 'b.js'), join(dir, 'b.js.map')))).toEqual({
      pkg: 2 + 2,
      'app/core': 4,
      '(unmapped)': 1 + 1,
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
