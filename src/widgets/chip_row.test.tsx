/*
 * Checks at which edges the chip row shows a fade, and that its chips and trailing control stay
 * available whatever the fade. The test renderer computes no layout, so `layOut` must feed the row
 * its sizes after each render and before anything is asserted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ChipRow } from './chip_row';

const chips = ['Все', 'Активные', 'Приглашены'].map((label) => (
  <Pressable key={label} accessibilityRole="button" accessibilityLabel={label}>
    <Text>{label}</Text>
  </Pressable>
));

/** Lays the row out: its box `box` wide, its chips `content` wide, scrolled to `x`. */
function layOut(box: number, content: number, x = 0) {
  // The row keeps box width, content width and offset as separate states, each set by its own
  // event, so all three are sent.
  const scroller = screen.getByTestId('chip-row-chips');
  fireEvent(screen.getByTestId('chip-row'), 'layout', { nativeEvent: { layout: { width: box, height: 40, x: 0, y: 0 } } });
  fireEvent(scroller, 'contentSizeChange', content, 40);
  fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: content, height: 40 }, layoutMeasurement: { width: box, height: 40 } } });
}

/**
 * The fades are decoration, so the query has to include elements hidden from accessibility.
 */
const fades = () => ['start', 'end'].filter((side) => screen.queryByTestId(`chip-row-more-${side}`, { includeHiddenElements: true }) !== null);

// In the middle case 240 - 120 - 60 leaves 60 past the end; scrolled to 120 it leaves 0, and the
// end fade goes.
test.each([
  ['every chip fits: no fade', 300, 240, 0, []],
  ['more chips lie past the end', 120, 240, 0, ['end']],
  ['scrolled to the middle: both edges', 120, 240, 60, ['start', 'end']],
  ['scrolled to the end: only the start', 120, 240, 120, ['start']],
])('%s', (_, box, content, x, shown) => {
  render(<ChipRow>{chips}</ChipRow>);
  layOut(box, content, x);
  expect(fades()).toEqual(shown);
});

test('the chips are named and reachable whatever the fade, and the control beside them stays', () => {
  render(
    <ChipRow role="radiogroup" label="Фильтр" trailing={<Text>Сетка</Text>}>
      {chips}
    </ChipRow>,
  );
  layOut(120, 240);
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Все', 'Активные', 'Приглашены']);
  expect(screen.getByText('Сетка')).toBeOnTheScreen();
});
