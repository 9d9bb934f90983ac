import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { lerpColor, WHITE, withOpacity } from '../theme/color';
import { SKIN_MOTIFS, type SkinMotif } from '../theme/profile_skins';
import type { MotifBox } from './motif_box';
import { MotifBoxes } from './motif_boxes';

/**
 * One drawn particle. `x` and `y` are fractions of the painted area, so a larger page stretches
 * the pattern; `dx`/`dy` move a shape by pixels from there. Colours carry their opacity.
 */
export type MotifShape =
  | { kind: 'circle'; x: number; y: number; dx: number; dy: number; radius: number; color: string }
  | { kind: 'spark'; x: number; y: number; size: number; color: string }
  | { kind: 'leaf'; x: number; y: number; color: string };

/** Uniform numbers in [0, 1) from a 32-bit seed (mulberry32): the same seed gives the same pattern. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Family = 'sunSparkles' | 'stars' | 'leaves' | 'dots' | 'sparkles' | 'bubbles';

const FAMILY: Record<SkinMotif, Family> = {
  sunny: 'sunSparkles',
  dusk: 'sunSparkles',
  space: 'stars',
  nature: 'leaves',
  learning: 'dots',
  berry: 'dots',
  magic: 'sparkles',
  aurora: 'sparkles',
  ocean: 'bubbles',
};

/**
 * The particles of a motif in the accent colour, light or dark. The numbers are drawn per
 * particle in a fixed order, from a generator seeded by the motif's position.
 */
export function motifShapes(motif: SkinMotif, accent: string, dark: boolean): MotifShape[] {
  const r = seededRandom(SKIN_MOTIFS.indexOf(motif) * 97 + 13);
  const pick = (light: number, darkValue: number) => (dark ? darkValue : light);
  const shapes: MotifShape[] = [];
  const circle = (x: number, y: number, radius: number, color: string, dx = 0, dy = 0) =>
    shapes.push({ kind: 'circle', x, y, dx, dy, radius, color });
  const spark = (x: number, y: number, size: number, color: string) => shapes.push({ kind: 'spark', x, y, size, color });

  switch (FAMILY[motif]) {
    case 'bubbles':
      for (let i = 0; i < pick(28, 10); i += 1) {
        const x = r();
        const y = r();
        const radius = dark ? r() * 3 + 1.2 : r() * 6 + 2;
        const opacity = dark ? r() * 0.05 + 0.04 : r() * 0.12 + 0.08;
        circle(x, y, radius, withOpacity(accent, opacity));
        circle(x, y, 0.28 * radius, withOpacity(WHITE, pick(0.18, 0.03)), -0.25 * radius, -0.3 * radius);
      }
      break;
    case 'sparkles':
      for (let i = 0; i < pick(32, 8); i += 1) {
        const x = r();
        const y = dark ? r() * 0.7 : r();
        const opacity = dark ? r() * 0.06 + 0.05 : r() * 0.14 + 0.1;
        const size = dark ? 2.2 + r() * 2 : 3.5 + r() * 3.5;
        spark(x, y, size, withOpacity(accent, opacity));
      }
      break;
    case 'dots':
      for (let i = 0; i < pick(36, 12); i += 1) {
        const x = r();
        const y = r();
        const opacity = dark ? r() * 0.04 + 0.035 : r() * 0.1 + 0.07;
        const radius = dark ? r() + 0.9 : r() * 2.2 + 1.2;
        circle(x, y, radius, withOpacity(accent, opacity));
      }
      break;
    case 'leaves':
      for (let i = 0; i < pick(18, 7); i += 1) {
        const x = r();
        const y = r();
        const opacity = dark ? r() * 0.05 + 0.04 : r() * 0.1 + 0.08;
        shapes.push({ kind: 'leaf', x, y, color: withOpacity(accent, opacity) });
      }
      break;
    case 'stars':
      for (let i = 0; i < pick(48, 14); i += 1) {
        const x = r();
        const y = dark ? r() * 0.72 : r();
        const radius = dark ? r() * 1.1 + 0.6 : r() * 2.2 + 0.8;
        const tone = lerpColor(accent, WHITE, dark ? r() * 0.35 : r() * 0.55);
        const opacity = dark ? r() * 0.08 + 0.06 : r() * 0.26 + 0.2;
        const color = withOpacity(tone, opacity);
        circle(x, y, radius, color);
        if (!dark && i % 6 === 0) spark(x, y, r() * 4 + 5, color);
        if (dark && i % 7 === 0) spark(x, y, r() * 2 + 2.5, withOpacity(tone, 0.1));
      }
      break;
    case 'sunSparkles':
      for (let i = 0; i < pick(40, 10); i += 1) {
        const x = r();
        const y = dark ? r() * 0.55 : r() * 0.85;
        const opacity = dark ? 0.04 + r() * 0.05 : 0.16 + r() * 0.18;
        const size = dark ? 2.5 + r() * 2.5 : 4 + r() * 5;
        spark(x, y, size, withOpacity(accent, opacity));
      }
      break;
  }
  return shapes;
}

const STROKE = 1.1;
// The leaf is a square with two round opposite corners turned to lie flat, then stretched: a
// pointed lens 12 wide whose top bulges 5 above its axis and its bottom 4 below.
const LEAF_SIDE = 12 / Math.SQRT2;
const LEAF_STRETCH = 9 / (LEAF_SIDE * (2 - Math.SQRT2));

/** The boxes that draw a shape. */
export function motifBoxes(shape: MotifShape): MotifBox[] {
  switch (shape.kind) {
    case 'circle':
      return [
        {
          left: shape.x,
          top: shape.y,
          width: shape.radius * 2,
          height: shape.radius * 2,
          marginLeft: shape.dx - shape.radius,
          marginTop: shape.dy - shape.radius,
          color: shape.color,
          radius: shape.radius,
        },
      ];
    case 'spark': {
      // Two round-ended strokes through the centre, each as long as the spark is wide.
      const length = shape.size * 2 + STROKE;
      const bar = { left: shape.x, top: shape.y, color: shape.color, radius: STROKE / 2 };
      return [
        { ...bar, width: STROKE, height: length, marginLeft: -STROKE / 2, marginTop: -length / 2 },
        { ...bar, width: length, height: STROKE, marginLeft: -length / 2, marginTop: -STROKE / 2 },
      ];
    }
    case 'leaf':
      return [
        {
          left: shape.x,
          top: shape.y,
          width: LEAF_SIDE,
          height: LEAF_SIDE,
          marginLeft: 6 - LEAF_SIDE / 2,
          marginTop: -0.5 - LEAF_SIDE / 2,
          color: shape.color,
          radius: LEAF_SIDE,
          leafCorners: true,
          turn: { scaleY: LEAF_STRETCH, rotate: 45 },
        },
      ];
  }
}

export interface SkinMotifPainterProps {
  motif: SkinMotif;
  accent: string;
  dark: boolean;
}

/**
 * Fills its parent with the motif's pattern; touches pass through. It redraws only when the motif,
 * the accent or the brightness change.
 */
export const SkinMotifPainter = memo(function SkinMotifPainter({ motif, accent, dark }: SkinMotifPainterProps) {
  const boxes = motifShapes(motif, accent, dark).flatMap(motifBoxes);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={`skin-motif-${motif}`}>
      <MotifBoxes boxes={boxes} />
    </View>
  );
});
