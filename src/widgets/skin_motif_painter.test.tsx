/*
 * Pins down the particle patterns behind the profile skins: how many shapes a motif yields, that
 * repeated calls give equal shapes, and which part of the page they cover. Most checks call the
 * pure motifShapes and need no rendering; the last one renders the painter and compares a laid-out
 * box with the first shape from a separate call, which works because both calls start from the
 * same seed.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SKIN_MOTIFS, type SkinMotif } from '../theme/profile_skins';
import { motifShapes, seededRandom, SkinMotifPainter } from './skin_motif_painter';
import { Palette } from '../theme/palette';

const ACCENT = Palette.sky85;

// 13 and 110 are the seeds motifShapes derives for positions 0 and 1 in SKIN_MOTIFS (index * 97 +
// 13).
test('the generator repeats itself for a seed and stays in [0, 1)', () => {
  const a = seededRandom(13);
  const b = seededRandom(13);
  const numbers = Array.from({ length: 500 }, () => a());
  expect(Array.from({ length: 500 }, () => b())).toEqual(numbers);
  expect(numbers.every((n) => n >= 0 && n < 1)).toBe(true);
  expect(seededRandom(110)()).not.toBe(numbers[0]);
});

// Shapes per motif, light / dark: bubbles come with their highlight, some stars with a spark.
test.each<[SkinMotif, number, number]>([
  ['ocean', 56, 20],
  ['magic', 32, 8],
  ['aurora', 32, 8],
  ['learning', 36, 12],
  ['berry', 36, 12],
  ['nature', 18, 7],
  ['space', 48 + 8, 14 + 2],
  ['sunny', 40, 10],
  ['dusk', 40, 10],
])('%s draws %i shapes in the light theme and %i in the dark one', (motif, light, dark) => {
  // The ocean's 28 bubbles push two circles each, hence 56. Space adds a spark at every sixth of
  // 48 light stars (8) and every seventh of 14 dark ones (2).
  expect(motifShapes(motif, ACCENT, false)).toHaveLength(light);
  expect(motifShapes(motif, ACCENT, true)).toHaveLength(dark);
});

test('every paint of a motif is the same, places stay inside the area, and motifs differ', () => {
  for (const motif of SKIN_MOTIFS) {
    const shapes = motifShapes(motif, ACCENT, false);
    expect(motifShapes(motif, ACCENT, false)).toEqual(shapes);
    expect(shapes.every((s) => s.x >= 0 && s.x < 1 && s.y >= 0 && s.y < 1)).toBe(true);
  }
  // These two share the sparkles family and the accent, so only their seeds can set them apart.
  expect(motifShapes('magic', ACCENT, false)).not.toEqual(motifShapes('aurora', ACCENT, false));
});

test.each<[SkinMotif, number]>([
  ['sunny', 0.85],
  ['dusk', 0.85],
])('sun sparkles of %s keep to the upper %p of the page', (motif, reach) => {
  expect(motifShapes(motif, ACCENT, false).every((s) => s.y < reach)).toBe(true);
  expect(motifShapes(motif, ACCENT, true).every((s) => s.y < 0.55)).toBe(true);
});

test('bubbles carry a faint white highlight up and to the left of their centre', () => {
  // Relies on push order: a bubble goes in directly before its highlight.
  const [bubble, highlight] = motifShapes('ocean', ACCENT, false);
  if (bubble.kind !== 'circle' || highlight.kind !== 'circle') throw new Error('bubbles are circles');
  expect(highlight).toMatchObject({ x: bubble.x, y: bubble.y, dx: -0.25 * bubble.radius, dy: -0.3 * bubble.radius, radius: 0.28 * bubble.radius });
  expect(highlight.color).toBe('rgba(255, 255, 255, 0.18)');
  expect(bubble.radius).toBeGreaterThanOrEqual(2);
  expect(bubble.radius).toBeLessThan(8);
});

test('the painter places shapes by fractions of its area, so a larger page stretches the pattern', () => {
  render(<SkinMotifPainter motif="nature" accent={ACCENT} dark={false} />);
  const painter = screen.getByTestId('skin-motif-nature');
  const first = motifShapes('nature', ACCENT, false)[0];
  // The string type picks host views, leaving out composite components; a leaf is drawn by a
  // single box.
  const [leaf] = painter.findAll((node: { type: unknown }) => node !== painter && node.type === 'View');
  const style = StyleSheet.flatten(leaf.props.style);
  expect([style.left, style.top]).toEqual([`${first.x * 100}%`, `${first.y * 100}%`]);
});
