/*
 * Checks shownReactions: chips follow catalogue order, the unknown HEART is dropped, and the
 * viewer's own reaction stays even with a count of 0.
 */
import { shownReactions } from './feed_reactions';

test.each<[Record<string, number>, string | undefined, [string, number, boolean][]]>([
  [{}, undefined, []],
  [
    { LIKE: 3, FIRE: 1, HEART: 9 },
    'SAD',
    [
      ['LIKE', 3, false],
      ['SAD', 0, true],
      ['FIRE', 1, false],
    ],
  ],
  [{ CLAP: 0 }, 'CLAP', [['CLAP', 0, true]]],
])('counts %p with own %p show %p', (counts, mine, chips) => {
  expect(shownReactions(counts, mine).map((r) => [r.type, r.count, r.mine])).toEqual(chips);
});
