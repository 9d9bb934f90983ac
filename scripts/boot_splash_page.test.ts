/*
 * Compares the committed page character for character with a fresh build, logo hash included.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PAGE_FILE, webPage } from './boot_splash_page';

test('the committed web page is the one its builder writes (npm run web:page)', () => {
  expect(readFileSync(join(__dirname, '..', PAGE_FILE), 'utf8')).toBe(webPage());
});
