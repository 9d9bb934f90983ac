import { announcementOf, announcementsOf, reactionTallyOf, type Announcement, type ReactionTally } from '../../models/announcement';
import { photoReportsOf, type PhotoReport } from '../../models/photo_report';
import { pollOf, pollPhotoOf, pollsOf, type Poll, type PollPhoto } from '../../models/poll';
import { highlightsOf, StoryRing, storyMediaOf, type StoryHighlights, type StoryMedia } from '../../models/story_ring';
import { uploadSlotOf, type UploadSlot } from '../../models/upload_slot';
import { isJsonMap, JsonMap } from '../../utils/json';
import { formComponent, pathSegment, PalvoraApiCore, PalvoraApiException, UploadSource } from '../api_core';
import type { BufferedResponse } from '../http';
import { CreateOnce, putFilled, putTrimmed } from './body_keys';

/** Announcements with read marks and reactions, polls, photo reports and stories. */

export interface AnnouncementFields extends CreateOnce {
  title: string;
  body: string;
  /** None or empty: the whole kindergarten. */
  groupId?: string;
  /**
   * Who may read it ("all", "parents", "group", "teachers", "admin"…). Sent beside the body's
   * metadata block so the server itself keeps staff-only posts from parents.
   */
  audience?: string;
}

export interface NewPoll extends CreateOnce {
  title: string;
  description?: string;
  /** "ALL_KINDERGARTEN", "GROUPS" or "STAFF". */
  targetType: string;
  groupIds?: string[];
  /** The key of a photo uploaded with `uploadPollPhoto`. */
  photoKey?: string;
  isAnonymous: boolean;
  /** Option texts; they are trimmed and empty ones dropped. */
  options: string[];
}

export interface NewPhotoReport extends CreateOnce {
  caption: string;
  /** Year-month-day. */
  date: string;
  groupId: string;
  kindergartenId: string;
  photoKeys: string[];
}

/** A slide of a new story, as the capture screen builds it. */
export interface NewStorySlide {
  mediaUrl: string;
  mediaType: string;
  order: number;
  durationSec: number;
}

export interface NewStory extends CreateOnce {
  title: string;
  slides: NewStorySlide[];
  coverImageUrl?: string;
  coverEmoji: string;
  coverColor: string;
  /** None: the whole kindergarten. */
  groupId?: string;
}

/**
 * The part type of a story upload: the given type (up to its parameters, trimmed, lower case)
 * when it is an image or a video, else the type of the file name's extension, else a JPEG photo.
 */
export function storyMediaType(contentType: string, fileName: string): string {
  const given = contentType.split(';')[0].trim().toLowerCase();
  if (given.startsWith('image/') || given.startsWith('video/')) return given;
  const name = fileName.toLowerCase();
  if (name.endsWith('.mov')) return 'video/quicktime';
  if (name.endsWith('.mp4') || name.endsWith('.m4v')) return 'video/mp4';
  if (name.endsWith('.webm')) return 'video/webm';
  if (name.endsWith('.3gp') || name.endsWith('.3gpp')) return 'video/3gpp';
  return 'image/jpeg';
}

/** Uploads here count only a 2xx answer as success: a redirect is a refusal too. */
function uploadAnswer(api: PalvoraApiCore, response: BufferedResponse): JsonMap {
  if (response.status < 200 || response.status > 299) throw new PalvoraApiException(api._errorMessage(response));
  const value = response.json();
  if (!isJsonMap(value)) throw new TypeError('Expected a JSON object');
  return value;
}

const announcementPath = (id: string) => `/announcements/${pathSegment(id)}`;

export const feedOperations = {
  // ----------------------------------------------------------- announcements

  async announcements(this: PalvoraApiCore): Promise<Announcement[]> {
    return announcementsOf(this._jsonList(await this._request('GET', '/announcements')));
  },

  /** An announcement for the whole kindergarten goes without "groupId". */
  async createAnnouncement(this: PalvoraApiCore, fields: AnnouncementFields): Promise<Announcement> {
    const body: JsonMap = { title: fields.title, body: fields.body };
    putFilled(body, 'groupId', fields.groupId);
    putFilled(body, 'audience', fields.audience);
    return announcementOf(this._jsonMap(await this._create('/announcements', body, fields.idempotencyKey)));
  },

  /** "groupId" is always written: null moves the announcement to the whole kindergarten. */
  async updateAnnouncement(this: PalvoraApiCore, announcementId: string, fields: AnnouncementFields): Promise<Announcement> {
    const body: JsonMap = { title: fields.title, body: fields.body, groupId: fields.groupId || null };
    putFilled(body, 'audience', fields.audience);
    return announcementOf(this._jsonMap(await this._request('PATCH', announcementPath(announcementId), body)));
  },

  /** Checked: a refused deletion fails instead of looking done while the announcement stays. */
  async deleteAnnouncement(this: PalvoraApiCore, announcementId: string): Promise<void> {
    this._checked(await this._request('DELETE', announcementPath(announcementId)));
  },

  /** A read mark is best effort: only a failed exchange fails it. */
  async markAnnouncementRead(this: PalvoraApiCore, announcementId: string): Promise<void> {
    await this._request('POST', `${announcementPath(announcementId)}/read`);
  },

  async reactAnnouncement(this: PalvoraApiCore, announcementId: string, type: string): Promise<ReactionTally> {
    return reactionTallyOf(this._jsonMap(await this._request('POST', `${announcementPath(announcementId)}/react`, { type })));
  },

  // ------------------------------------------------------------------- polls

  async polls(this: PalvoraApiCore): Promise<Poll[]> {
    return pollsOf(this._jsonList(await this._request('GET', '/polls')));
  },

  async createPoll(this: PalvoraApiCore, poll: NewPoll): Promise<Poll> {
    const body: JsonMap = { title: poll.title.trim() };
    putTrimmed(body, 'description', poll.description);
    body.targetType = poll.targetType;
    putFilled(body, 'groupIds', poll.groupIds);
    putFilled(body, 'photoKey', poll.photoKey);
    body.isAnonymous = poll.isAnonymous;
    body.options = poll.options.map((text) => text.trim()).filter((label) => label !== '').map((label) => ({ label }));
    return pollOf(this._jsonMap(await this._create('/polls', body, poll.idempotencyKey)));
  },

  async uploadPollPhoto(this: PalvoraApiCore, image: UploadSource, fileName: string): Promise<PollPhoto> {
    return pollPhotoOf(uploadAnswer(this, await this._upload('/polls/photo', image, fileName, 'image/jpeg')));
  },

  /** The poll as it stands after the vote. */
  async votePoll(this: PalvoraApiCore, pollId: string, optionId: string): Promise<Poll> {
    return pollOf(this._jsonMap(await this._request('POST', `/polls/${pathSegment(pollId)}/vote`, { optionId })));
  },

  async deletePoll(this: PalvoraApiCore, pollId: string): Promise<void> {
    this._checked(await this._request('DELETE', `/polls/${pathSegment(pollId)}`));
  },

  // ----------------------------------------------------------- photo reports

  /** The reports of a group between two days (year-month-day). */
  async photoGallery(this: PalvoraApiCore, groupId: string, from: string, to: string): Promise<PhotoReport[]> {
    const query = `groupId=${formComponent(groupId)}&from=${formComponent(from)}&to=${formComponent(to)}`;
    return photoReportsOf(this._jsonList(await this._request('GET', `/photos?${query}`)));
  },

  /** A pre-signed address for one photo and its key. */
  async getPhotoUploadUrl(this: PalvoraApiCore, groupId: string): Promise<UploadSlot> {
    return uploadSlotOf(this._jsonMap(await this._request('POST', '/photos/upload-url', { groupId })));
  },

  async createPhotoReport(this: PalvoraApiCore, report: NewPhotoReport): Promise<PhotoReport[]> {
    const body: JsonMap = { groupId: report.groupId, kindergartenId: report.kindergartenId, date: report.date, photoKeys: report.photoKeys };
    putFilled(body, 'caption', report.caption);
    return photoReportsOf(this._jsonList(await this._create('/photos/reports', body, report.idempotencyKey)));
  },

  // ----------------------------------------------------------------- stories

  async storyHighlights(this: PalvoraApiCore): Promise<StoryHighlights> {
    return highlightsOf(this._jsonMap(await this._request('GET', '/stories/highlights')));
  },

  /** The ring the new story is in. */
  async createStory(this: PalvoraApiCore, story: NewStory): Promise<StoryRing> {
    const body: JsonMap = { title: story.title.trim(), format: 'HIGHLIGHT', slides: story.slides };
    putFilled(body, 'coverImageUrl', story.coverImageUrl);
    putFilled(body, 'coverEmoji', story.coverEmoji);
    putFilled(body, 'coverColor', story.coverColor);
    body.groupId = story.groupId || null;
    return new StoryRing(this._jsonMap(await this._create('/stories', body, story.idempotencyKey)));
  },

  /** A photo or video for a slide; the file name goes unchanged, the part type by `storyMediaType`. */
  async uploadStoryMedia(this: PalvoraApiCore, file: UploadSource, fileName: string, contentType: string): Promise<StoryMedia> {
    return storyMediaOf(uploadAnswer(this, await this._upload('/stories/upload', file, fileName, storyMediaType(contentType, fileName))));
  },

  /** A view mark is best effort: only a failed exchange fails it. */
  async markStoryViewed(this: PalvoraApiCore, ringId: string): Promise<void> {
    await this._request('POST', `/stories/${pathSegment(ringId)}/view`);
  },

  async deleteStory(this: PalvoraApiCore, storyId: string): Promise<void> {
    this._checked(await this._request('DELETE', `/stories/${pathSegment(storyId)}`));
  },
};
