import { isJsonMap, textOf, type JsonMap } from '../../utils/json';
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

const wholeOrZero = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0);

export function pollViewOf(record: JsonMap | undefined): PollView {
  const poll = record ?? {};
  const raw = Array.isArray(poll.options) ? poll.options.filter(isJsonMap) : [];
  const counts = raw.map((option) => wholeOrZero(option.voteCount));
  const total = typeof poll.totalVotes === 'number' && Number.isFinite(poll.totalVotes) ? Math.trunc(poll.totalVotes) : counts.reduce((sum, n) => sum + n, 0);
  const myOptionId = textOf(poll.myOptionId) ?? textOf(poll.userVoteOptionId);
  const canVote = poll.canVote === true;
  return {
    canVote,
    showResults: poll.showResults === true || !canVote,
    total,
    myOptionId,
    anonymous: poll.isAnonymous !== false,
    options: raw.map((option, i) => {
      const optId = textOf(option.id) ?? '';
      return { optId, label: textOf(option.label) ?? '', count: counts[i], selected: myOptionId !== undefined && myOptionId === optId, pct: total < 1 ? 0 : counts[i] / total };
    }),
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
