/** The eight reactions of announcements, in their fixed order; the type is what the server receives. */
export const FEED_REACTIONS: readonly { type: string; emoji: string }[] = [
  { type: 'LIKE', emoji: '👍' },
  { type: 'LOVE', emoji: '❤️' },
  { type: 'SMILE', emoji: '😊' },
  { type: 'LAUGH', emoji: '😂' },
  { type: 'WOW', emoji: '😮' },
  { type: 'SAD', emoji: '😢' },
  { type: 'FIRE', emoji: '🔥' },
  { type: 'CLAP', emoji: '👏' },
];

export interface ShownReaction {
  type: string;
  emoji: string;
  count: number;
  mine: boolean;
}

/** The chips of a bar: every given reaction and the own one, in catalogue order; unknown types are left out. */
export function shownReactions(counts: Readonly<Record<string, number>>, myReaction: string | undefined): ShownReaction[] {
  return FEED_REACTIONS.map(({ type, emoji }) => ({ type, emoji, count: counts[type] ?? 0, mine: type === myReaction })).filter(
    (reaction) => reaction.count >= 1 || reaction.mine,
  );
}
