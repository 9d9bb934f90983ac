import type { DimensionValue } from 'react-native';

export interface ShimmerBoxProps {
  width: DimensionValue;
  height: number;
  /** 16 when not given. */
  radius?: number;
}

/** One sweep of the shimmer's band across its box. */
export const SHIMMER_SWEEP_MS = 1400;
