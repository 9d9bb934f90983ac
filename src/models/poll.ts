import type { JsonMap } from '../utils/json';
import { filledField, mapsIn, textField, textOrEmpty } from './record_fields';

/** A poll of the kindergarten: its question, options and votes as the viewer may see them. */

export interface PollOption {
  /** Empty when the server gave none. */
  id: string;
  label: string;
  /** A JSON number's whole part; 0 otherwise. */
  voteCount: number;
}

export interface Poll {
  /** Empty when the server gave none: such a poll is not shown. */
  id: string;
  /** Trimmed. */
  title: string;
  /** As sent; none when missing. */
  description: string | undefined;
  targetLabel: string | undefined;
  photoUrl: string | undefined;
  /** The creation time as sent when there is one, else the closing time. */
  postedAt: string | undefined;
  createdById: string | undefined;
  /** The server's total when it is a JSON number (its whole part); none otherwise. */
  totalVotes: number | undefined;
  /** "totalVotes" is there but no number: the feed fails its load rather than guess. */
  totalVotesBroken: boolean;
  options: PollOption[];
  /** The viewer's vote: "myOptionId", else "userVoteOptionId". */
  myOptionId: string | undefined;
  /** Only the JSON true counts. */
  canVote: boolean;
  showResults: boolean;
  /** Only an explicit false makes the votes named. */
  isAnonymous: boolean;
}

const wholeNumber = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined);
const present = (value: unknown) => value !== undefined && value !== null;

export function pollOf(map: JsonMap): Poll {
  return {
    id: textOrEmpty(map, 'id'),
    title: textOrEmpty(map, 'title').trim(),
    description: textField(map, 'description'),
    targetLabel: textField(map, 'targetLabel'),
    photoUrl: filledField(map, 'photoUrl')?.trim(),
    postedAt: present(map.createdAt) ? textField(map, 'createdAt') : textField(map, 'closesAt'),
    createdById: textField(map, 'createdById'),
    totalVotes: wholeNumber(map.totalVotes),
    totalVotesBroken: present(map.totalVotes) && typeof map.totalVotes !== 'number',
    options: mapsIn(map.options).map((option) => ({ id: textOrEmpty(option, 'id'), label: textOrEmpty(option, 'label'), voteCount: wholeNumber(option.voteCount) ?? 0 })),
    myOptionId: textField(map, 'myOptionId') ?? textField(map, 'userVoteOptionId'),
    canVote: map.canVote === true,
    showResults: map.showResults === true,
    isAnonymous: map.isAnonymous !== false,
  };
}

export const pollsOf = (list: unknown): Poll[] => mapsIn(list).map(pollOf);

/** The answer of a poll photo's upload. */
export interface PollPhoto {
  /** None when missing or empty. */
  photoKey: string | undefined;
}

export const pollPhotoOf = (answer: JsonMap): PollPhoto => ({ photoKey: filledField(answer, 'photoKey') });
