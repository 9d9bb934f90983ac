/*
 * Renders the poll card from raw poll records and checks which buttons are enabled and what the
 * options show. The first test holds a vote open to look at the card while it waits; the second
 * compares hidden results with a closed poll.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { feedItem } from '../../models/feed_item';
import { pollOf } from '../../models/poll';
import { FeedPollCard } from './feed_poll_card';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load their module lazily
jest.mock('@expo/vector-icons/createIconSet', () => require('../../testing/fake_icon'));

/**
 * The record passes through `pollOf`, so the tests cover the model's reading of it together with
 * the card.
 */
const poll = (record: Record<string, unknown>) =>
  feedItem({ id: 'poll-1', category: 'poll', title: 'Когда?', body: '', date: new Date(), targetLabel: 'Весь детский сад', photos: [], views: 0, poll: pollOf(record) });
const options = [{ id: 'a', label: 'Утром' }, { label: 'Без id' }];

test('while a vote is awaited the options and the menu are off; an option without id never takes a tap', async () => {
  // Replaced with the promise's `resolve` once `onVote` is called; until the test calls it, the
  // vote stays pending and the card busy.
  let finish = () => undefined as void;
  const onVote = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  render(<FeedPollCard item={poll({ options, canVote: true })} onVote={onVote} canManage onDelete={jest.fn(async () => undefined)} />);
  expect(screen.getByRole('button', { name: 'Без id' }).props.accessibilityState).toMatchObject({ disabled: true });

  fireEvent.press(screen.getByRole('button', { name: 'Утром' }));
  // The second press lands while the first vote is pending and must not reach `onVote`.
  fireEvent.press(screen.getByRole('button', { name: 'Утром' }));
  expect(onVote).toHaveBeenCalledTimes(1);
  expect(onVote).toHaveBeenCalledWith('a');
  expect(screen.getByRole('button', { name: 'Действия' }).props.accessibilityState).toMatchObject({ disabled: true });
  // The awaited `act` lets the settled vote re-render the card before the options are checked
  // again.
  await act(async () => finish());
  expect(screen.getByRole('button', { name: 'Утром' }).props.accessibilityState).toMatchObject({ disabled: false });
});

test('results hidden: no percentages, a check on the own option; closed: percentages, no taps', () => {
  const { rerender } = render(<FeedPollCard item={poll({ options, canVote: true, showResults: false, myOptionId: 'a' })} onVote={jest.fn()} canManage={false} />);
  expect(screen.queryByText(/%$/)).toBeNull();
  // The option `includeHiddenElements` makes the query match the icon even where it is hidden from
  // accessibility.
  expect(screen.getByText('icon:check-circle', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Действия' })).toBeNull();

  // No votes at all must still give a plain 0% for each of the two options.
  rerender(<FeedPollCard item={poll({ options, canVote: false, totalVotes: 0 })} onVote={jest.fn()} canManage={false} />);
  expect(screen.getAllByText('0%')).toHaveLength(2);
  expect(screen.getByRole('button', { name: 'Утром' }).props.accessibilityState).toMatchObject({ disabled: true });
});
