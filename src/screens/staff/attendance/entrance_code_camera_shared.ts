import type { ReactNode } from 'react';

import type { Detection } from './qr_scan_rules';

export interface EntranceCodeCameraProps {
  /** Each recognised frame: the texts of its QR codes. */
  onDetect: (detection: Detection) => void;
  /** Drawn over the camera picture (the scan frame). */
  overlay?: ReactNode;
}
