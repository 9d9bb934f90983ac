import type { Poll } from '../../models/poll';
import { roundHalfAway } from './feed_body_rules';
import { countedNoun } from '../../utils/format';

/** What a poll card reads of the server's poll record, with the defaults of a record that lacks keys. */

export interface PollOptionView {
  optId: string;
  label: string;
  count: number;
  /** The viewer's vote. */
  selected: boolean;
  /** The share of the votes; not held below 1, so a count above the total reads over 100 %. */
  pct: number;
}

export interface PollView {
  canVote: boolean;
  showResults: boolean;
  total: number;
  myOptionId?: string;
  anonymous: boolean;
  options: PollOptionView[];
}

/** The card of a poll; an entry without its poll shows no options, results and no vote. */
export function pollViewOf(poll: Poll | undefined): PollView {
  const options = poll?.options ?? [];
  const total = poll?.totalVotes ?? options.reduce((sum, option) => sum + option.voteCount, 0);
  const myOptionId = poll?.myOptionId;
  const canVote = poll?.canVote === true;
  return {
    canVote,
    showResults: poll?.showResults === true || !canVote,
    total,
    myOptionId,
    anonymous: poll?.isAnonymous !== false,
    options: options.map((option) => ({
      optId: option.id,
      label: option.label,
      count: option.voteCount,
      selected: myOptionId !== undefined && myOptionId === option.id,
      pct: total < 1 ? 0 : option.voteCount / total,
    })),
  };
}

/** "12 голосов · анонимно · можно изменить". */
export function pollFooter(view: PollView): string {
  const parts: string[] = [];
  if (view.total > 0) parts.push(countedNoun(view.total, 'голос', 'голоса', 'голосов'));
  if (view.anonymous) parts.push('анонимно');
  if (view.myOptionId !== undefined) parts.push(view.canVote ? 'можно изменить' : 'ваш голос учтён');
  return parts.join(' · ');
}

export const percentLabel = (pct: number) => `${roundHalfAway(pct * 100)}%`;

/** How much of its row an option's bar fills: its share held within the row, a sliver for none. */
export const barFraction = (pct: number) => (pct === 0 ? 0.02 : Math.min(1, Math.max(0, pct)));
