/*
 * Renders the mark at size 100 and fires the image's error event, which swaps the icon for the
 * letter. The letter's size is 0.42 of the side, hence 42.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { PalvoraLogoMark } from './palvora_logo_mark';
import { Palette } from '../theme/palette';

test('shows the app icon, and the red "P" when the icon cannot be shown', () => {
  render(<PalvoraLogoMark size={100} radius={16} />);
  expect(screen.queryByText('P')).toBeNull();
  fireEvent(screen.UNSAFE_getByType(Image), 'error');
  expect(screen.getByText('P')).toHaveStyle({ fontSize: 42, color: '#FFFFFF' });
  expect(screen.getByTestId('palvora-logo-fallback')).toHaveStyle({ backgroundColor: Palette.red625, borderRadius: 16 });
});
