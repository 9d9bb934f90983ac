import { create } from 'qrcode';

import { parseColor } from '../../../theme/color';
import { WorkShiftColors } from '../../../theme/work_attendance';
import { twoColourPng } from '../../../utils/png_image';

/** The QR settings of the entrance code wherever it is drawn: the smallest version, correction level L. */
export const ENTRANCE_QR_LEVEL = 'L';

/**
 * The entrance code alone as a PNG of `size` × `size` pixels on a clear background: square
 * modules in the code's ink, as large as fit, centred. For when the drawn card cannot be captured.
 */
export function entranceQrPng(payload: string, size = 1024): Uint8Array {
  const modules = create(payload, { errorCorrectionLevel: ENTRANCE_QR_LEVEL }).modules;
  const count = modules.size;
  const cell = Math.max(1, Math.floor(size / count));
  const offset = Math.floor((size - cell * count) / 2);
  const ink = parseColor(WorkShiftColors.qrInk);
  return twoColourPng(size, size, { r: ink.r, g: ink.g, b: ink.b }, (x, y) => {
    const column = Math.floor((x - offset) / cell);
    const row = Math.floor((y - offset) / cell);
    return column >= 0 && row >= 0 && column < count && row < count && Boolean(modules.get(row, column));
  });
}

/** The dark modules of the entrance code as one path of horizontal strokes, each a cell thick. */
export interface QrStrokes {
  /** The path: a stroke through the middle of each run of dark modules in a row. */
  d: string;
  /** One module's side in the drawing's units: the strokes' width. */
  cell: number;
}

/** The entrance code drawn `size` units wide: every run of dark modules in a row as one stroke. */
export function entranceQrStrokes(payload: string, size: number): QrStrokes {
  const modules = create(payload, { errorCorrectionLevel: ENTRANCE_QR_LEVEL }).modules;
  const count = modules.size;
  const cell = size / count;
  const parts: string[] = [];
  for (let row = 0; row < count; row++) {
    const y = cell * row + cell / 2;
    let start: number | undefined;
    for (let column = 0; column <= count; column++) {
      const dark = column < count && Boolean(modules.get(row, column));
      if (dark && start === undefined) start = column;
      if (!dark && start !== undefined) {
        parts.push(`M${cell * start} ${y} L${cell * column} ${y}`);
        start = undefined;
      }
    }
  }
  return { d: parts.join(' '), cell };
}
