// The logo a new project starts with: its initials, white on the project's colour, drawn as
// strokes of a small built-in letter set, so that it looks the same whatever fonts are installed.

/** Each letter in a 10 x 14 box, baseline at 14, as the path of a stroke. */
const LETTERS: Record<string, string> = {
  A: 'M0 14 L5 0 L10 14 M2 8.5 H8',
  B: 'M0 7 H5.5 Q9 7 9 3.5 Q9 0 5.5 0 H0 V14 H6 Q10 14 10 10.5 Q10 7 6 7',
  C: 'M10 2 Q8 0 5.5 0 Q0 0 0 7 Q0 14 5.5 14 Q8 14 10 12',
  D: 'M0 0 V14 H4 Q10 14 10 7 Q10 0 4 0 Z',
  E: 'M10 0 H0 V14 H10 M0 7 H7',
  F: 'M10 0 H0 V14 M0 7 H7',
  G: 'M10 2 Q8 0 5.5 0 Q0 0 0 7 Q0 14 5.5 14 Q10 14 10 9 V8 H6',
  H: 'M0 0 V14 M10 0 V14 M0 7 H10',
  I: 'M5 0 V14 M2 0 H8 M2 14 H8',
  J: 'M9 0 V10 Q9 14 5 14 Q1 14 1 10',
  K: 'M0 0 V14 M10 0 L0 9 M3.5 6 L10 14',
  L: 'M0 0 V14 H10',
  M: 'M0 14 V0 L5 9 L10 0 V14',
  N: 'M0 14 V0 L10 14 V0',
  O: 'M5 0 Q0 0 0 7 Q0 14 5 14 Q10 14 10 7 Q10 0 5 0 Z',
  P: 'M0 14 V0 H5.5 Q10 0 10 4 Q10 8 5.5 8 H0',
  Q: 'M5 0 Q0 0 0 7 Q0 14 5 14 Q10 14 10 7 Q10 0 5 0 Z M6 10 L10 14',
  R: 'M0 14 V0 H5.5 Q10 0 10 4 Q10 8 5.5 8 H0 M5 8 L10 14',
  S: 'M10 2 Q8.5 0 5 0 Q0.5 0 0.5 3.5 Q0.5 7 5 7 Q9.5 7 9.5 10.5 Q9.5 14 5 14 Q1.5 14 0 12',
  T: 'M0 0 H10 M5 0 V14',
  U: 'M0 0 V9 Q0 14 5 14 Q10 14 10 9 V0',
  V: 'M0 0 L5 14 L10 0',
  W: 'M0 0 L2.5 14 L5 5 L7.5 14 L10 0',
  X: 'M0 0 L10 14 M10 0 L0 14',
  Y: 'M0 0 L5 7 L10 0 M5 7 V14',
  Z: 'M0 0 H10 L0 14 H10',
  '0': 'M5 0 Q0 0 0 7 Q0 14 5 14 Q10 14 10 7 Q10 0 5 0 Z',
  '1': 'M2 3 L5.5 0 V14 M2 14 H9',
  '2': 'M0.5 3 Q1.5 0 5 0 Q9.5 0 9.5 4 Q9.5 7 5 9.5 L0 14 H10',
  '3': 'M0.5 1.5 Q2 0 5 0 Q9 0 9 3.5 Q9 7 5 7 Q10 7 10 10.5 Q10 14 5 14 Q1.5 14 0 12.5',
  '4': 'M7.5 14 V0 L0 10 H10',
  '5': 'M9.5 0 H1 L0.5 6.5 Q2 5.5 5 5.5 Q10 5.5 10 10 Q10 14 5 14 Q1.5 14 0 12.5',
  '6': 'M9 1 Q7.5 0 5.5 0 Q0 0 0 8 Q0 14 5 14 Q10 14 10 9.5 Q10 5.5 5 5.5 Q1 5.5 0 8.5',
  '7': 'M0 0 H10 L3.5 14',
  '8': 'M5 7 Q1 7 1 3.5 Q1 0 5 0 Q9 0 9 3.5 Q9 7 5 7 Q0 7 0 10.5 Q0 14 5 14 Q10 14 10 10.5 Q10 7 5 7 Z',
  '9': 'M10 5.5 Q9 8.5 5 8.5 Q0 8.5 0 4.5 Q0 0 5 0 Q10 0 10 6 Q10 14 4.5 14 Q2.5 14 1 13',
};

/** Up to two initials: the first letters of the first two words of the name. */
export function initials(appName: string): string {
  const words = appName
    .normalize('NFD')
    .toUpperCase()
    .split(/[^A-Z0-9]+/)
    .filter(Boolean);
  return words
    .slice(0, 2)
    .map((w) => w[0])
    .join('');
}

const SIZE = 1024;

/** A square SVG: a colour disc with the initials in white; `colour` as "#rrggbb". */
export function initialsLogoSvg(letters: string, colour: string): string {
  const shown = [...letters].filter((ch) => LETTERS[ch] !== undefined).slice(0, 2);
  // Glyph units: 10 wide, 4 apart, 14 tall; the pair fits the disc with room for the strokes.
  const width = shown.length * 10 + Math.max(0, shown.length - 1) * 4;
  const scale = shown.length > 1 ? 20 : 24;
  const left = (SIZE - width * scale) / 2;
  const top = (SIZE - 14 * scale) / 2;
  const strokes = shown.map((ch, i) => `<path transform="translate(${i * 14} 0)" d="${LETTERS[ch]}"/>`).join('');
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">`,
    `<circle cx="512" cy="512" r="440" fill="${colour}"/>`,
    `<circle cx="512" cy="512" r="400" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="12"/>`,
    `<g transform="translate(${left} ${top}) scale(${scale})" fill="none" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${strokes}</g>`,
    '</svg>',
    '',
  ].join('\n');
}
