import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { entranceQrStrokes } from './entrance_qr_image';

export interface EntranceQrCodeProps {
  payload: string;
  /** The side of the drawing, its clear margin included. */
  size: number;
  /** The clear margin around the code, in the same units. */
  quietZone: number;
  color: string;
  backgroundColor: string;
}

/** The entrance code as a vector drawing: the background, then the dark modules as strokes. */
export function EntranceQrCode({ payload, size, quietZone, color, backgroundColor }: EntranceQrCodeProps) {
  const strokes = useMemo(() => entranceQrStrokes(payload, size), [payload, size]);
  const side = size + quietZone * 2;
  return (
    <Svg viewBox={`${-quietZone} ${-quietZone} ${side} ${side}`} width={size} height={size}>
      <Rect x={-quietZone} y={-quietZone} width={side} height={side} fill={backgroundColor} />
      <Path d={strokes.d} stroke={color} strokeWidth={strokes.cell} strokeLinecap="butt" />
    </Svg>
  );
}
