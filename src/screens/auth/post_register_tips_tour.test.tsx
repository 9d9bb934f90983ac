/*
 * Exercises the delayed start of the tour and the tour sheet itself on a minimal mounted shell.
 * The first group sets the pending mark and moves a fake clock around the delay; the second opens
 * the sheet directly and works its buttons, pager and barrier. Both take their context from
 * `mountShell`, and the sheet becomes visible through the overlay that the shell renders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { PostRegisterTips } from '../../services/post_register_tips';
import { useScreenContext, type ScreenContext } from '../../widgets/modal_sheet';
import { maybeShowPostRegisterTips, POST_REGISTER_TIPS, showPostRegisterTipsTour } from './post_register_tips_tour';

// jest.mock factories may not close over imports, so the stand-in is required inside.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/createIconSet', () => require('../../testing/fake_icon'));
// The clock moves only when a test advances it, which makes the delay exact to the millisecond.
jest.useFakeTimers();

/** A screen like the staff shell: it hands its context out and renders the overlay. */
function Shell({ onContext }: { onContext: (context: ScreenContext) => void }) {
  // The overlay has to be rendered along with the context; a sheet presented through the context
  // would otherwise have nowhere to appear.
  const { context, overlay } = useScreenContext();
  useEffect(() => {
    onContext(context);
  }, [context, onContext]);
  return (
    <>
      <Text>Кабинет</Text>
      {overlay}
    </>
  );
}

/**
 * The context arrives through an effect, so it is handed out as a getter. That also returns the
 * newest one if the shell reports a changed context later.
 */
function mountShell() {
  let context: ScreenContext | undefined;
  const view = render(<Shell onContext={(c) => (context = c)} />);
  return { view, context: () => context! };
}

const title = 'Куда нажать после регистрации';
/**
 * Matches both labels, so the same helper finds the button before and after its text changes.
 */
const mainButton = () => screen.getByRole('button', { name: /^(Далее|Понятно, начать)$/ });

beforeEach(() => AsyncStorage.clear());

describe('maybeShowPostRegisterTips', () => {
  test('without a mark nothing is shown', async () => {
    const { context } = mountShell();
    await act(async () => {
      await maybeShowPostRegisterTips(context());
    });
    expect(screen.queryByText(title)).toBeNull();
  });

  test('with a mark the tour appears after 450 ms, and a second shell shows nothing', async () => {
    await PostRegisterTips.markPending();
    const first = mountShell();
    let shown: Promise<void> | undefined;
    // The promise is kept instead of awaited, because it settles only when the tour is closed. The
    // async `act` still lets the mark be read and the timer be set before the clock moves.
    await act(async () => {
      shown = maybeShowPostRegisterTips(first.context());
    });
    // 449 ms must show nothing, and the 1 ms that follows completes the 450.
    act(() => jest.advanceTimersByTime(449));
    expect(screen.queryByText(title)).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText(title)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Пропустить' }));
    await act(async () => {
      await shown;
    });
    first.view.unmount();

    const second = mountShell();
    await act(async () => {
      await maybeShowPostRegisterTips(second.context());
    });
    // More than twice the delay, so a tour that had been scheduled by mistake would be visible by
    // now.
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.queryByText(title)).toBeNull();
  });

  test('a shell gone before the delay ends skips the tour for good', async () => {
    await PostRegisterTips.markPending();
    const first = mountShell();
    let shown: Promise<void> | undefined;
    await act(async () => {
      shown = maybeShowPostRegisterTips(first.context());
    });
    // The mark is already used up and the delay is running, so it is the second `isShown` check
    // that has to stop the tour.
    first.view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(450);
      await shown;
    });
    // No mark is left even though the tour never appeared.
    expect(await PostRegisterTips.consumePending()).toBe(false);
  });
});

describe('the tour', () => {
  async function open() {
    const { context } = mountShell();
    let closed = false;
    act(() => {
      // Not awaited, since the promise stays pending while the tour is open; `closed` flips when
      // it resolves.
      void showPostRegisterTipsTour(context()).then(() => (closed = true));
    });
    return { isClosed: () => closed };
  }

  test('"Пропустить" on the first page closes it at once', async () => {
    const tour = await open();
    expect(screen.getByText('Главная — ваш пульт')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Пропустить' }));
    // The `then` callback runs as a microtask, so an empty async `act` lets it finish before
    // `isClosed` is read.
    await act(async () => undefined);
    expect(screen.queryByText(title)).toBeNull();
    expect(tour.isClosed()).toBe(true);
  });

  test('"Далее" walks the five pages, the last button reads "Понятно, начать" and closes', async () => {
    const tour = await open();
    // Covers pages 1 to 4 with one press each; the fifth is checked after the loop because its
    // label differs.
    for (let page = 1; page < POST_REGISTER_TIPS.length; page++) {
      expect(screen.getByLabelText(`Совет ${page} из 5`)).toBeOnTheScreen();
      expect(mainButton()).toHaveTextContent('Далее');
      fireEvent.press(mainButton());
    }
    expect(screen.getByLabelText('Совет 5 из 5')).toBeOnTheScreen();
    expect(mainButton()).toHaveTextContent('Понятно, начать');
    fireEvent.press(mainButton());
    await act(async () => undefined);
    expect(tour.isClosed()).toBe(true);
    expect(screen.queryByText(title)).toBeNull();
  });

  test('swiping to the last page and back to the fourth switches the button', async () => {
    await open();
    const pager = screen.getByTestId('tips-pager');
    // No layout event fires in the test, so the sheet keeps its initial page width: the 750 of the
    // test window less 24, which is 726. Page index 4 then starts at 2904.
    const width = 750 - 24;
    const scrollTo = (page: number) => ({
      nativeEvent: {
        contentOffset: { x: page * width, y: 0 },
        layoutMeasurement: { width, height: 300 },
        contentSize: { width: 5 * width, height: 300 },
      },
    });
    // No button was pressed before this, so the pager takes the position as a swipe by the user.
    fireEvent.scroll(pager, scrollTo(4));
    expect(mainButton()).toHaveTextContent('Понятно, начать');
    fireEvent.scroll(pager, scrollTo(3));
    expect(mainButton()).toHaveTextContent('Далее');
    expect(screen.getByLabelText('Совет 4 из 5')).toBeOnTheScreen();
  });

  test('a tap on the barrier closes it', async () => {
    const tour = await open();
    // This button is not in the tour's panel; it belongs to the sheet around it.
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    await act(async () => undefined);
    expect(tour.isClosed()).toBe(true);
  });
});
