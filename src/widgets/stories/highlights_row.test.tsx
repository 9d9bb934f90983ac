/*
 * Drives the stories strip through a fake API whose raw answers pass through the real
 * highlightsOf, so parsing and display are tested together. The cases cover what is shown for
 * rings and publishing rights, and where the centred row gives way to a scrolling list.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { highlightsOf } from '../../models/story_ring';
import { fakeApi } from '../../testing/fake_api';
import { HighlightsRow } from './highlights_row';

const ringOf = (id: string, slides: unknown[] = [{ title: 'Текст' }]) => ({ id, title: `Кольцо ${id}`, slides });

/**
 * Answers are handed out in order and the last one repeats, so a reload still gets an answer. An
 * Error in the list is thrown, which makes that load fail.
 */
function apiAnswering(...answers: (Record<string, unknown> | Error)[]) {
  const storyHighlights = jest.fn(async () => {
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    if (next instanceof Error) throw next;
    return highlightsOf(next);
  });
  return { api: fakeApi({ storyHighlights }), storyHighlights };
}

test.each([
  ['rings without slides and no right to publish show nothing', { rings: [ringOf('a', [])], canPublish: false }, [], false],
  ['an answer without rings behaves as an empty list', { canPublish: false }, [], false],
  ['rings without slides and the right to publish show the add tile alone', { rings: [ringOf('a', [])], canPublish: true }, [], true],
  ['rings keep the server order after the add tile', { rings: [ringOf('b'), 'junk', ringOf('a')], canPublish: true }, ['Кольцо b', 'Кольцо a'], true],
])('%s', async (_, answer, titles, add) => {
  const { api } = apiAnswering(answer);
  render(<HighlightsRow api={api} />);
  // An empty result may only be judged after loading ends; before that the strip holds a spinner
  // and no buttons either.
  await waitFor(() => expect(screen.queryByTestId('stories-loading')).toBeNull());
  // Comparing the whole list of labels checks order and absence at once: the 'junk' entry must
  // leave no tile.
  expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([...(add ? ['Добавить'] : []), ...titles]);
});

test('five tiles sit centred; a sixth (the add tile) makes a scrolling list', async () => {
  const five = Array.from({ length: 5 }, (_, i) => ringOf(`r${i}`));
  const first = render(<HighlightsRow api={apiAnswering({ rings: five }).api} />);
  await screen.findByText('Кольцо r4');
  expect(first.UNSAFE_queryAllByType(FlatList)).toHaveLength(0);
  first.unmount();
  // The same five rings plus the add tile make six, one over CENTRED_TILES_MAX.
  const second = render(<HighlightsRow api={apiAnswering({ rings: five, canPublish: true }).api} />);
  await screen.findByText('Кольцо r4');
  expect(second.UNSAFE_queryAllByType(FlatList)).toHaveLength(1);
});
