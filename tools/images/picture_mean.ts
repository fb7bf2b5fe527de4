// The mean colour of a PNG or WebP picture, decoded by sharp. The generator is synchronous and
// sharp is not, so sharp runs in a child process and the answer is awaited there.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');

const MEAN = `
import sharp from 'sharp';
const chunks = [];
for await (const chunk of process.stdin) chunks.push(chunk);
const { data, info } = await sharp(Buffer.concat(chunks)).removeAlpha().toColourspace('srgb').raw().toBuffer({ resolveWithObject: true });
const sums = [0, 0, 0];
for (let i = 0; i < data.length; i += info.channels) for (let c = 0; c < 3; c++) sums[c] += data[i + c];
const n = data.length / info.channels;
process.stdout.write(n === 0 ? '' : sums.map((s) => Math.round(s / n).toString(16).padStart(2, '0')).join(''));
`;

/** "#rrggbb", or null when sharp cannot decode the bytes. */
export function sharpMeanColour(bytes: Uint8Array): string | null {
  try {
    const hex = execFileSync(process.execPath, ['--input-type=module', '-e', MEAN], { cwd: root, input: bytes, encoding: 'utf8', stdio: ['pipe', 'pipe', 'pipe'] });
    return /^[0-9a-f]{6}$/.test(hex) ? `#${hex}` : null;
  } catch {
    return null;
  }
}
