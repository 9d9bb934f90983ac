import { act } from 'react';
import { Platform, View } from 'react-native';

import { motifBoxStyle, type MotifBox } from './motif_box';
import { MotifBoxes } from './motif_boxes';
import { domRoot } from '../testing/dom_root';
import { Palette } from '../theme/palette';

// A circle in a colour with a long alpha, a spark's bar, and a leaf turned and stretched.
const BOXES: MotifBox[] = [
  { left: 0.123456, top: 0.5, width: 5.2, height: 5.2, marginLeft: -3.1, marginTop: -2.6, color: 'rgba(12, 200, 99, 0.27345)', radius: 2.6 },
  { left: 0.9, top: 0.05, width: 1.1, height: 9.58, marginLeft: -0.55, marginTop: -4.79, color: Palette.amber125, radius: 0.55 },
  { left: 0, top: 0.999, width: 8.49, height: 8.49, marginLeft: 1.76, marginTop: -4.74, color: 'rgba(40, 120, 60, 0.1)', radius: 8.49, leafCorners: true, turn: { scaleY: 1.8, rotate: 45 } },
];

const PAINTED = ['position', 'left', 'top', 'width', 'height', 'margin-left', 'margin-top', 'background-color', 'transform'].concat(
  ['top-left', 'top-right', 'bottom-left', 'bottom-right'].map((corner) => `border-${corner}-radius`),
);
const painted = (element: Element) => PAINTED.map((property) => `${property}: ${(element as HTMLElement).style.getPropertyValue(property)}`);

// The boxes are plain elements only in a browser, where nothing but the page can tell them apart.
(Platform.OS === 'web' ? describe : describe.skip)('motif boxes in a browser', () => {
  test('are drawn exactly as views of the same style would be', () => {
    const container = document.createElement('div');
    const root = domRoot(container);
    act(() =>
      root.render(
        <>
          <div data-testid="views">
            {BOXES.map((box, i) => (
              <View key={i} style={motifBoxStyle(box)} />
            ))}
          </div>
          <div data-testid="plain">
            <MotifBoxes boxes={BOXES} />
          </div>
        </>,
      ),
    );
    const [views, plain] = ['views', 'plain'].map((id) => Array.from(container.querySelector(`[data-testid="${id}"]`)!.children));
    expect(plain).toHaveLength(BOXES.length);
    expect(plain.map((element) => element.tagName)).toEqual(BOXES.map(() => 'DIV'));
    expect(plain.map(painted)).toEqual(views.map(painted));
    // The colours as the views write them: the alpha in hundredths.
    expect((plain[0] as HTMLElement).style.backgroundColor).toBe('rgba(12, 200, 99, 0.27)');
    act(() => root.unmount());
  });
});
