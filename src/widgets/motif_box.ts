import type { ViewStyle } from 'react-native';

/**
 * One box of a drawn motif, placed absolutely in the painted area: `left`/`top` are fractions of
 * the area, the margins move it by pixels from there. A leaf is a box turned to lie flat and
 * stretched (`scaleY`, then `rotate` degrees).
 */
export interface MotifBox {
  left: number;
  top: number;
  width: number;
  height: number;
  marginLeft: number;
  marginTop: number;
  color: string;
  /** All four corners, unless `leafCorners` rounds only the top left and the bottom right. */
  radius: number;
  leafCorners?: boolean;
  turn?: { scaleY: number; rotate: number };
}

/** A fraction of the painted area as a length. */
const percent = (fraction: number): `${number}%` => `${fraction * 100}%`;

/** Where the box lies and how large it is, as a view's or a page element's style gives it. */
export function motifBoxPlace(box: MotifBox) {
  return {
    position: 'absolute' as const,
    left: percent(box.left),
    top: percent(box.top),
    width: box.width,
    height: box.height,
    marginLeft: box.marginLeft,
    marginTop: box.marginTop,
  };
}

/** The box as a view's style. */
export function motifBoxStyle(box: MotifBox): ViewStyle {
  const corners: ViewStyle = box.leafCorners ? { borderTopLeftRadius: box.radius, borderBottomRightRadius: box.radius } : { borderRadius: box.radius };
  return {
    ...motifBoxPlace(box),
    backgroundColor: box.color,
    ...corners,
    ...(box.turn ? { transform: [{ scaleY: box.turn.scaleY }, { rotate: `${box.turn.rotate}deg` }] } : null),
  };
}
