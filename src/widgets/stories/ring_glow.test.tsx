/*
 * Checks the device version of the ring's glow through the style that reaches the rendered box.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { StoryRingColors } from '../../theme/stories_ui';
import { RingGlow } from './ring_glow';

// Skipped in the browser, where RingGlow passes its style through and adds no shadow.
(Platform.OS === 'web' ? test.skip : test)('on the device a breathing ring glows in its colour, and a ring without a colour has no glow', () => {
  const { rerender } = render(
    <RingGlow colour={StoryRingColors.glow} pulsing style={{ width: 68, height: 68 }}>
      <Text>Кольцо</Text>
    </RingGlow>,
  );
  const ring = () => screen.getByText('Кольцо').parent?.parent;
  // Merges the nested style arrays into one object, later parts winning; a null part, as left by a
  // missing colour, counts as empty.
  const style = () => [ring()?.props.style].flat(3).reduce((all, part) => ({ ...all, ...(part ?? {}) }), {});
  expect(style()).toMatchObject({ shadowColor: StoryRingColors.glow, shadowRadius: 12, width: 68 });
  rerender(
    <RingGlow pulsing={false} style={{ width: 68, height: 68 }}>
      <Text>Кольцо</Text>
    </RingGlow>,
  );
  expect(style().shadowColor).toBeUndefined();
});
