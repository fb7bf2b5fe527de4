import type { CSSProperties } from 'react';
import '@fortawesome/fontawesome-free/css/solid.css';
import '@fortawesome/fontawesome-free/css/regular.css';
import type { IconData } from '../models/icon_data.ts';
import { ICON_FONT_WEIGHTS } from '../theme/fonts.ts';

/** A Font Awesome 5 glyph by code point and configured family. */
export function FaIcon({ icon, size = 20, color, style }: { icon: IconData; size?: number; color?: string; style?: CSSProperties }) {
  return (
    <span
      aria-hidden="true"
      style={{
        fontFamily: '"Font Awesome 5 Free"',
        fontWeight: ICON_FONT_WEIGHTS[icon.fontFamily] ?? 900,
        fontSize: size,
        lineHeight: 1,
        width: size,
        display: 'inline-block',
        textAlign: 'center',
        color,
        ...style,
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
