import type { CSSProperties } from 'react';
import { processColor } from 'react-native';

import { motifBoxPlace, type MotifBox } from './motif_box';

/**
 * A colour as react-native-web writes it into the page (its alpha in hundredths), so that a box
 * drawn here looks exactly as a view of that colour would.
 */
function cssColor(color: string): string {
  const value = processColor(color);
  if (typeof value !== 'number') return color;
  const alpha = (((value >>> 24) & 255) / 255).toFixed(2);
  return `rgba(${(value >> 16) & 255},${(value >> 8) & 255},${value & 255},${alpha})`;
}

function motifBoxCss(box: MotifBox): CSSProperties {
  // Each corner by itself, as a view writes a radius (a leaf rounds two of them only).
  const round = box.leafCorners ? undefined : box.radius;
  const corners: CSSProperties = { borderTopLeftRadius: box.radius, borderTopRightRadius: round, borderBottomLeftRadius: round, borderBottomRightRadius: box.radius };
  return {
    ...motifBoxPlace(box),
    backgroundColor: cssColor(box.color),
    ...corners,
    ...(box.turn ? { transform: `scaleY(${box.turn.scaleY}) rotate(${box.turn.rotate}deg)` } : null),
  };
}

/**
 * The boxes of a motif as plain elements of the page: a motif draws dozens of them behind every
 * page, and a plain element costs a fraction of a view to build; they take no touches and say
 * nothing, as the painter around them.
 */
export function MotifBoxes({ boxes }: { boxes: readonly MotifBox[] }) {
  return boxes.map((box, i) => <div key={i} style={motifBoxCss(box)} />);
}
