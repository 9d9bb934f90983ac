/*
 * Renders the whole viewer over a fake api and fake timers and checks what a user would notice:
 * which slide is up, which messages appear, and when the page closes. The viewer helper builds the
 * rings and hands back the same array it gave to the component. Tests can therefore see the
 * viewer's changes to that array, such as a ring marked viewed or removed. Page closing and link
 * opening are spied on, so nothing really navigates.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { PalvoraApiException } from '../../api/client';
import * as navigator from '../../app_navigator';
import * as snack from '../../utils/app_snack';
import { StoryRing } from '../../models/story_ring';
import { StoryViewer } from './story_viewer';
import { fakeApi } from '../../testing/fake_api';

jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), VideoView: () => null }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Each map becomes a StoryRing, so a test sets rights and slides with plain fields. A ring without
 * canPublish gets no delete button.
 */
function viewer(maps: Record<string, unknown>[], startIndex = 0) {
  const markStoryViewed = jest.fn(async () => undefined);
  const deleteStory = jest.fn(async () => undefined);
  const api = fakeApi({ markStoryViewed, deleteStory });
  const pop = jest.spyOn(navigator, 'popPage').mockImplementation(() => undefined);
  const rings = maps.map((m) => new StoryRing(m));
  render(<StoryViewer api={api} rings={rings} startIndex={startIndex} />);
  return { markStoryViewed, deleteStory, pop, rings };
}

const text = (title: string, extra: Record<string, unknown> = {}) => ({ title, ...extra });
/**
 * The bars' testID holds the ring id and the slide index, so a non-null result means exactly that
 * slide is on screen.
 */
const at = (ring: string, slide: number) => screen.queryByTestId(`story-at-${ring}-${slide}`);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('slides follow their clamped timers, the next ring is entered and reported, and the end of the last ring closes', async () => {
  const { markStoryViewed, pop, rings } = viewer([
    { id: 'r1', slides: [text('Один', { durationSec: 1, order: 0 }), text('Два', { order: 1 })] },
    { id: 'r2', slides: [text('Три', { durationSec: 300 })] },
  ]);
  expect(markStoryViewed.mock.calls).toEqual([['r1']]);
  expect(at('r1', 0)).not.toBeNull();
  // One second is raised to the two-second minimum: at 1900 ms the first slide is still up, and
  // 200 ms later it has gone.
  await advance(1900);
  expect(at('r1', 0)).not.toBeNull();
  await advance(200);
  expect(at('r1', 1)).not.toBeNull();
  // The second slide has no duration of its own and gets the default of 5000 ms.
  await advance(5000);
  expect(at('r2', 0)).not.toBeNull();
  expect(markStoryViewed.mock.calls).toEqual([['r1'], ['r2']]);
  expect(rings[0].viewed).toBe(true);
  // 300 seconds are cut to 60: after 59 more seconds the slide still holds, and one further second
  // ends it and the viewer.
  await advance(59_000);
  expect(pop).not.toHaveBeenCalled();
  await advance(1000);
  expect(pop).toHaveBeenCalledTimes(1);
});

test('a slide without a story behind it cannot be deleted', () => {
  const shown = jest.spyOn(snack, 'showAppSnack').mockImplementation(() => undefined);
  // The slide has no sourceStoryId, so the viewer stops before it asks anything and the first
  // press already gives the message.
  const { deleteStory } = viewer([{ id: 'r1', canPublish: true, slides: [text('Один')] }]);
  fireEvent.press(screen.getByRole('button', { name: 'Удалить' }));
  expect(shown).toHaveBeenCalledWith('Нельзя удалить этот слайд');
  expect(deleteStory).not.toHaveBeenCalled();
});

test.each([
  ['javascript:alert(1)', 0],
  ['intent://x#Intent;end', 0],
  ['https://solnyshko.kz/afisha', 1],
])('a call-to-action to %s opens %p times', async (url, times) => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  viewer([{ id: 'r1', slides: [text('Один', { ctaLabel: 'Открыть', ctaUrl: url })] }]);
  expect(screen.queryByRole('button', { name: 'Удалить' })).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Открыть' })));
  expect(open).toHaveBeenCalledTimes(times);
});

test('deleting a story takes every slide of it; deleting the last ring closes the viewer after the call', async () => {
  const shown = jest.spyOn(snack, 'showAppSnack').mockImplementation(() => undefined);
  const { deleteStory, pop, rings } = viewer([
    {
      id: 'r1',
      canPublish: true,
      slides: [text('Один', { sourceStoryId: 's1', order: 0 }), text('Два', { sourceStoryId: 's2', order: 1 }), text('Три', { sourceStoryId: 's1', order: 2 })],
    },
  ]);
  // The header button and the confirming button share one name. The header's is pressed first; of
  // the buttons then found, the last is taken as the dialog's.
  const confirmDelete = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Удалить' }));
    const buttons = await screen.findAllByRole('button', { name: 'Удалить' });
    await act(async () => fireEvent.press(buttons[buttons.length - 1]));
  };
  await confirmDelete();
  expect(deleteStory.mock.calls).toEqual([['s1']]);
  // Slides 0 and 2 both come from s1, so a single api call takes both away and leaves only the
  // slide of s2.
  expect(rings[0].slides.map((s) => s.title)).toEqual(['Два']);
  expect(shown).toHaveBeenCalledWith('Сторис удалён');
  expect(screen.getByText('Два')).toBeTruthy();
  expect(pop).not.toHaveBeenCalled();
  await confirmDelete();
  // The emptied ring has left the caller's own array, not a copy of it.
  expect(rings).toHaveLength(0);
  expect(pop).toHaveBeenCalledTimes(1);
});

test.each<[string, unknown, string]>([
  ['refused', new PalvoraApiException('Удалить может только автор'), 'Не удалось удалить: Удалить может только автор'],
  ['lost', new TypeError('Failed to fetch'), 'Не удалось удалить: Failed to fetch'],
])('a %s delete says so after the viewer\'s prefix and keeps the story', async (_, failure, said) => {
  const shown = jest.spyOn(snack, 'showAppSnack').mockImplementation(() => undefined);
  const { deleteStory, pop, rings } = viewer([{ id: 'r1', canPublish: true, slides: [text('Один', { sourceStoryId: 's1' })] }]);
  // Only the next call fails; the fake would succeed again after it.
  deleteStory.mockRejectedValueOnce(failure);
  fireEvent.press(screen.getByRole('button', { name: 'Удалить' }));
  const buttons = await screen.findAllByRole('button', { name: 'Удалить' });
  await act(async () => fireEvent.press(buttons[buttons.length - 1]));
  // Comparing the whole list of messages also proves that the success text was not shown beside
  // the failure.
  expect(shown.mock.calls.map(([message]) => message)).toEqual([said]);
  expect(rings[0].slides).toHaveLength(1);
  expect(screen.getByText('Один')).toBeTruthy();
  expect(pop).not.toHaveBeenCalled();
});
