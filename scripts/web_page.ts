/** Writes the web export's page (public/index.html) from scripts/boot_splash_page.ts. */
import { writeFileSync } from 'node:fs';
import Module from 'node:module';
import { join } from 'node:path';

// The brand tokens also hold the packaged icon, a require() of an image that only the bundler reads.
(Module as unknown as { _extensions: Record<string, (module: { exports: unknown }) => void> })._extensions['.png'] = (module) => {
  module.exports = {};
};

async function main() {
  const { PAGE_FILE, webPage } = await import('./boot_splash_page');
  writeFileSync(join(__dirname, '..', PAGE_FILE), webPage());
  console.log(`wrote ${PAGE_FILE}`);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
