/*
 * Feeds raw poll records through pollOf and pollViewOf, then checks the resulting view, its footer
 * and its labels. The table covers the states of a poll with their Russian footers; the last test
 * follows shares from counts to percent text and bar width.
 */
import { pollOf } from '../../models/poll';
import { barFraction, percentLabel, pollFooter, pollViewOf } from './feed_poll_rules';

/**
 * These add up to 4 votes: 3, then 1.7 read as 1, then 0 for the entry without a count. The bare
 * string yields no option.
 */
const options = [
  { id: 'a', label: 'Утром', voteCount: 3 },
  { id: 'b', label: 'Вечером', voteCount: 1.7 },
  { label: 'Без id' },
  'не вариант',
];

// Rows without totalVotes fall back to the sum of the counts. The text 'yes' is not the boolean
// true, so that poll reads as closed and shows its results.
test.each<[string, Record<string, unknown>, Partial<ReturnType<typeof pollViewOf>>, string]>([
  ['open, no vote yet, results hidden', { options, canVote: true, showResults: false, totalVotes: 4, isAnonymous: false }, { canVote: true, showResults: false, total: 4 }, '4 голоса'],
  ['open with a vote: it can be changed', { options, canVote: true, myOptionId: 'a' }, { showResults: false, total: 4, myOptionId: 'a' }, '4 голоса · анонимно · можно изменить'],
  ['closed: results shown, the vote counted', { options, canVote: false, userVoteOptionId: 'b', totalVotes: 1 }, { showResults: true, myOptionId: 'b' }, '1 голос · анонимно · ваш голос учтён'],
  ['no votes, anonymous by default', { options: [{ id: 'a' }], canVote: 'yes' }, { canVote: false, showResults: true, total: 0 }, 'анонимно'],
  ['no options at all', { isAnonymous: false }, { options: [] }, ''],
])('%s', (_, record, view, footer) => {
  const read = pollViewOf(pollOf(record));
  expect(read).toMatchObject(view);
  expect(pollFooter(read)).toBe(footer);
});

// The given total of 2 wins over the sum of 4, so 3 votes give 3 / 2 = 1.5: the label reads 150%
// while the bar stops at 1.
test('options: only maps count, the viewer’s option is marked, shares are not held below 1', () => {
  const view = pollViewOf(pollOf({ options, totalVotes: 2, myOptionId: 'a' }));
  expect(view.options.map((o) => [o.optId, o.label, o.count, o.selected, o.pct])).toEqual([
    ['a', 'Утром', 3, true, 1.5],
    ['b', 'Вечером', 1, false, 0.5],
    ['', 'Без id', 0, false, 0],
  ]);
  expect(view.options.map((o) => [percentLabel(o.pct), barFraction(o.pct)])).toEqual([
    ['150%', 1],
    ['50%', 0.5],
    ['0%', 0.02],
  ]);
  expect(percentLabel(1 / 8)).toBe('13%');
});
