/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NOTICE_FILE, REPO_ROOT, renderNotice } from './notice';

describe('NOTICE', () => {
  test('the committed file is what `npm run notice` writes', () => {
    // The match is exact to the character, so a change that alters what renderNotice() returns
    // fails here until the file is written again and committed.
    expect(readFileSync(join(REPO_ROOT, NOTICE_FILE), 'utf8')).toBe(renderNotice());
  });

  describe('from a small installation', () => {
    let root: string;
    const write = (file: string, text: string) => {
      // join resolves the '..' as text, so this names the file's parent folder before the file
      // exists; recursive also lets a second file go into the same folder.
      mkdirSync(join(root, file, '..'), { recursive: true });
      writeFileSync(join(root, file), text);
    };
    beforeAll(() => {
      root = mkdtempSync(join(tmpdir(), 'notice-'));
      write(
        'package.json',
        JSON.stringify({ dependencies: { 'chess.js': '1.4.0', left: '^2.0.0' } }),
      );
      // Only chess.js and left get folders on disk below. The nested pad and the dev-only
      // jest-tool exist in this lock file alone.
      write(
        'package-lock.json',
        JSON.stringify({
          packages: {
            '': {},
            'node_modules/chess.js': { version: '1.4.0', license: 'BSD-2-Clause' },
            'node_modules/left': { version: '2.1.0', license: 'MIT' },
            'node_modules/left/node_modules/pad': { version: '0.1.0', license: 'ISC' },
            'node_modules/jest-tool': { version: '9.0.0', license: 'MIT', dev: true },
          },
        }),
      );
      write(
        'node_modules/chess.js/package.json',
        JSON.stringify({ version: '1.4.0', license: 'BSD-2-Clause' }),
      );
      // The text has CRLF line ends, while the test below expects it with plain LF.
      write(
        'node_modules/chess.js/LICENSE',
        'Copyright (c) 2025, Someone\r\nRedistribution and use ...\r\n',
      );
      write('node_modules/left/package.json', JSON.stringify({ version: '2.1.0', license: 'MIT' }));
      write('node_modules/left/LICENCE.md', 'MIT License\n\nCopyright (c) 2019 Left Authors\n');
    });
    afterAll(() => rmSync(root, { recursive: true, force: true }));

    test("holds chess.js's licence in full and each runtime dependency's copyright", () => {
      const notice = renderNotice(root);
      expect(notice).toContain('== chess.js 1.4.0 (BSD-2-Clause)');
      expect(notice).toContain('Copyright (c) 2025, Someone\nRedistribution and use ...\n');
      // The version shown is the installed 2.1.0, not the range ^2.0.0 that package.json asks for.
      expect(notice).toContain('- left 2.1.0 (MIT): Copyright (c) 2019 Left Authors');
    });

    test('lists the production packages by licence, nested ones too, and no tools of development', () => {
      const notice = renderNotice(root);
      expect(notice).toContain('ISC (1):\n  pad 0.1.0');
      // Two MIT packages are in the lock file, but jest-tool is marked dev, so the count must be
      // 1.
      expect(notice).toContain('MIT (1):\n  left 2.1.0');
      expect(notice).not.toContain('jest-tool');
    });
  });
});
