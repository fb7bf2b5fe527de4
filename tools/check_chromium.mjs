/*
 * Ends with exit code 1 when no Chromium can be found, after saying whether CHROME_PATH or the
 * search of PATH failed and how to put it right; otherwise it prints the browser's path.
 */
import { findChromium } from './chromium_path.mjs';

const path = findChromium();
if (!path) {
  const wanted = process.env.CHROME_PATH
    ? `CHROME_PATH is set to "${process.env.CHROME_PATH}", which is not an executable file.`
    : 'No Chromium was found on PATH (looked for chromium, chromium-browser, google-chrome).';
  console.error(`\nThe browser tests need Chromium. ${wanted}\n` +
    'Install one, for example on Debian or Ubuntu:\n\n    sudo apt-get install -y chromium\n\n' +
    'or point CHROME_PATH at an installed Chromium or Chrome:\n\n    CHROME_PATH=/path/to/chrome npm test\n');
  process.exit(1);
}
console.log(`Browser tests use ${path}`);
