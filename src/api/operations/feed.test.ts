/*
 * Checks the API client's feed calls against a test server, one table row per case. A row names
 * the account that signs in, the call to make, the HTTP request it must produce and, where needed,
 * a check of the outcome or the message it must fail with. Outcome checks read either the value
 * the call gave or the server's own model, which shows what was really stored. Expected ids,
 * counts and names come from the server's starting data, so a change there can break rows here. A
 * second, smaller table covers how the media type of a story upload is chosen.
 */
import { describeOperations, FORBIDDEN, OperationRow, typedRow } from '../../testing/operation_table';
import { storyMediaType } from './feed';

/**
 * The length matters more than the picture: two multipart rows expect "4 bytes" in the body
 * summary, and the PUT row expects four stored bytes.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

/**
 * Rows whose check reads the call's value go through typedRow; the plain objects ignore that value
 * or have no check. Rows must not lean on each other: several upload in turn and each still
 * expects the number 0001, so server state left over from an earlier row would break them.
 */
const rows: OperationRow[] = [
  // ── announcements
  typedRow({
    name: 'announcements: a parent gets the kindergarten-wide ones and those of the own child’s group only',
    as: 'usr-parent-omarova',
    call: (api) => api.announcements(),
    request: { method: 'GET', path: '/announcements' },
    result: (value) => {
      // arrayContaining lets further announcements appear in the list, so the separate negative
      // check is what proves the foreign one is held back.
      const ids = value.map((a) => a.id);
      expect(ids).toEqual(expect.arrayContaining(['ann-osen', 'ann-sobranie-pchelki']));
      expect(ids).not.toContain('ann-bassein');
      expect(value.find((a) => a.id === 'ann-sobranie-pchelki')).toMatchObject({ groupId: 'grp-pchelki', group: { id: 'grp-pchelki', name: 'Пчёлки' }, readReceiptsBroken: false, groupBroken: false });
    },
  }),
  typedRow({
    name: 'createAnnouncement for the whole kindergarten writes no "groupId"',
    as: 'usr-director',
    // An empty group id counts as no group and its key is left out of the body. Updating differs:
    // there a missing group is written as null.
    call: (api) => api.createAnnouncement({ title: 'Субботник', body: 'Ждём всех в субботу', groupId: '' }),
    request: { method: 'POST', path: '/announcements', body: { title: 'Субботник', body: 'Ждём всех в субботу' } },
    result: (value) => expect(value).toMatchObject({ title: 'Субботник', groupId: undefined, group: undefined }),
  }),
  typedRow({
    name: 'createAnnouncement for a group writes "groupId" last',
    as: 'usr-educator-1',
    call: (api) => api.createAnnouncement({ title: 'Прогулка', body: 'Тёплая одежда', groupId: 'grp-pchelki' }),
    request: { method: 'POST', path: '/announcements', bodyKeys: ['title', 'body', 'groupId'] },
    result: (value) => expect(value.group).toEqual({ id: 'grp-pchelki', name: 'Пчёлки' }),
  }),
  {
    name: 'createAnnouncement sent twice under one form key creates one announcement and answers it both times',
    as: 'usr-educator-1',
    // The awaits inside the array run one after the other, so the second request starts when the
    // first is answered. Both answers are compared here because the row's own check receives just
    // the one value returned.
    call: async (api) => {
      const once = { title: 'Пижамный день', body: 'Завтра', idempotencyKey: 'form-1' };
      const [first, again] = [await api.createAnnouncement(once), await api.createAnnouncement(once)];
      expect(again.id).toBe(first.id);
      return first;
    },
    request: { method: 'POST', path: '/announcements', body: { title: 'Пижамный день', body: 'Завтра' } },
    // Equal ids alone would not rule out a second stored record, so the model is counted as well.
    // The key travels as a header on both requests and stays out of the body.
    result: (_value, server) => {
      expect([...server.model.feed.announcements.values()].filter((a) => a.title === 'Пижамный день')).toHaveLength(1);
      expect(server.requests().filter((r) => r.method === 'POST').map((r) => r.headers['idempotency-key'])).toEqual(['form-1', 'form-1']);
    },
  },
  typedRow({
    name: 'createAnnouncement sends the audience as a field, and a staff-only one never reaches a parent',
    as: 'usr-director',
    call: (api) => api.createAnnouncement({ title: 'Планёрка', body: 'В 8:30', audience: 'teachers' }),
    request: { method: 'POST', path: '/announcements', body: { title: 'Планёрка', body: 'В 8:30', audience: 'teachers' } },
    // Read from the server's model by the new id, so the check covers what was stored and not just
    // what was echoed back.
    result: (value, server) => expect(server.model.feed.announcements.get(value.id)?.audience).toBe('teachers'),
  }),
  typedRow({
    name: 'updateAnnouncement for all groups writes "groupId" as null',
    as: 'usr-educator-1',
    // This announcement starts out in the group "grp-pchelki". Leaving the key out of a PATCH
    // would not say that the group should go, so the client writes an explicit null when no group
    // is given.
    call: (api) => api.updateAnnouncement('ann-sobranie-pchelki', { title: 'Собрание', body: 'Для всех групп' }),
    request: { method: 'PATCH', path: '/announcements/ann-sobranie-pchelki', body: { title: 'Собрание', body: 'Для всех групп', groupId: null } },
    result: (value) => expect(value).toMatchObject({ body: 'Для всех групп', groupId: undefined, group: undefined }),
  }),
  {
    name: 'deleteAnnouncement removes it',
    as: 'usr-director',
    call: (api) => api.deleteAnnouncement('ann-bassein'),
    request: { method: 'DELETE', path: '/announcements/ann-bassein' },
    result: (_, server) => expect(server.model.feed.announcements.has('ann-bassein')).toBe(false),
  },
  {
    name: 'deleteAnnouncement refused by the server fails with its message',
    as: 'usr-parent-omarova',
    // The same parent does get this announcement in the list, so the refusal concerns deleting,
    // not seeing.
    call: (api) => api.deleteAnnouncement('ann-osen'),
    request: { method: 'DELETE', path: '/announcements/ann-osen' },
    rejects: FORBIDDEN,
  },
  {
    name: 'deleteAnnouncement encodes the id, so "../" stays inside its segment',
    as: 'usr-director',
    // Unescaped, "x/../ann-osen" would be resolved as a path to "ann-osen", an announcement that
    // exists, and this account may delete. With each "/" sent as %2F the whole text stays one
    // unknown id, and the server answers that nothing was found.
    call: (api) => api.deleteAnnouncement('x/../ann-osen'),
    request: { method: 'DELETE', path: '/announcements/x%2F..%2Fann-osen' },
    rejects: 'Объявление не найдено',
  },
  {
    name: 'markAnnouncementRead sends no body and records the read mark',
    as: 'usr-parent-omarova',
    call: (api) => api.markAnnouncementRead('ann-sobranie-pchelki'),
    request: { method: 'POST', path: '/announcements/ann-sobranie-pchelki/read', body: null },
    result: (_, server) => expect(server.model.feed.announcements.get('ann-sobranie-pchelki')?.readAt.has('usr-parent-omarova')).toBe(true),
  },
  typedRow({
    name: 'markAnnouncementRead completes although the server refuses it',
    as: 'usr-parent-omarova',
    // A read mark is best effort: the promise resolves with undefined even for an unknown id,
    // whereas a refused delete rejects.
    call: (api) => api.markAnnouncementRead('ann-unknown'),
    request: { method: 'POST', path: '/announcements/ann-unknown/read' },
    result: (value) => expect(value).toBeUndefined(),
  }),
  typedRow({
    name: 'reactAnnouncement gives the counts and the own reaction',
    as: 'usr-parent-omarova',
    call: (api) => api.reactAnnouncement('ann-sobranie-pchelki', 'FIRE'),
    request: { method: 'POST', path: '/announcements/ann-sobranie-pchelki/react', body: { type: 'FIRE' } },
    // The LIKE was there before the call and the FIRE is the one just sent, so the answer holds
    // everybody's counts, not just the caller's.
    result: (value) => expect(value).toEqual({ myReaction: 'FIRE', reactionCounts: { LIKE: 1, FIRE: 1 } }),
  }),
  typedRow({
    name: 'reactAnnouncement with the own reaction again takes it back',
    as: 'usr-parent-omarova',
    // Works as a toggle: the parent's LOVE must already be in the starting data, otherwise this
    // call would set the reaction instead of clearing it.
    call: (api) => api.reactAnnouncement('ann-osen', 'LOVE'),
    request: { method: 'POST', path: '/announcements/ann-osen/react' },
    result: (value) => expect(value.myReaction).toBeUndefined(),
  }),

  // ── polls
  typedRow({
    name: 'polls: a parent does not get another group’s poll',
    as: 'usr-parent-omarova',
    call: (api) => api.polls(),
    request: { method: 'GET', path: '/polls' },
    // An exact list, unlike the announcements check: any further poll visible to this parent in
    // the starting data breaks it.
    result: (value) => expect(value.map((p) => p.id)).toEqual(['poll-utrenniki']),
  }),
  typedRow({
    name: 'createPoll trims options and drops the empty ones; a blank description and no groups write nothing',
    as: 'usr-director',
    // Of the four options, " Да " is trimmed and kept, "" and "   " are dropped, and "Нет" stays,
    // giving two labels. Dropping applies to empty texts and lists, not to false: isAnonymous is
    // still written.
    call: (api) =>
      api.createPoll({ title: '  Праздник  ', description: '   ', targetType: 'ALL_KINDERGARTEN', groupIds: [], isAnonymous: false, options: [' Да ', '', '   ', 'Нет'] }),
    request: {
      method: 'POST',
      path: '/polls',
      body: { title: 'Праздник', targetType: 'ALL_KINDERGARTEN', isAnonymous: false, options: [{ label: 'Да' }, { label: 'Нет' }] },
    },
    result: (value) => expect(value.options.map((o) => o.label)).toEqual(['Да', 'Нет']),
  }),
  typedRow({
    name: 'createPoll for groups with a photo writes every key in order',
    as: 'usr-educator-1',
    // The photo goes up first because the poll refers to it by the key from that answer. The
    // request expected below is the second one, which creates the poll.
    call: async (api) => {
      const photo = await api.uploadPollPhoto(JPEG, 'poll.jpg');
      return api.createPoll({ title: 'Кружок', description: 'Выберите один', targetType: 'GROUPS', groupIds: ['grp-raduga'], photoKey: String(photo.photoKey), isAnonymous: true, options: ['А', 'Б'] });
    },
    request: { method: 'POST', path: '/polls', bodyKeys: ['title', 'description', 'targetType', 'groupIds', 'photoKey', 'isAnonymous', 'options'] },
    result: (value) => expect(value.photoUrl).toMatch(/^\/api\/media\/polls\//),
  }),
  typedRow({
    name: 'uploadPollPhoto is a multipart upload of one JPEG part',
    as: 'usr-director',
    call: (api) => api.uploadPollPhoto(JPEG, 'poll.jpg'),
    request: { method: 'POST', path: '/polls/photo', body: '<multipart file: file "poll.jpg" image/jpeg 4 bytes>' },
    result: (value) => expect(value).toEqual({ photoKey: 'polls/0001.jpg' }),
  }),
  {
    name: 'uploadPollPhoto fails on a redirect status',
    as: 'usr-director',
    // A 302 lies below 400, so this row fails if the upload treats just 4xx and 5xx as errors.
    arrange: (server) => server.setFault({ method: 'POST', path: '/polls/photo', status: 302, message: 'Перенаправление' }),
    call: (api) => api.uploadPollPhoto(JPEG, 'poll.jpg'),
    request: { method: 'POST', path: '/polls/photo' },
    rejects: 'Перенаправление',
  },
  typedRow({
    name: 'votePoll gives the poll with the own vote',
    as: 'usr-parent-omarova',
    call: (api) => api.votePoll('poll-utrenniki', 'poll-utrenniki-opt-3'),
    request: { method: 'POST', path: '/polls/poll-utrenniki/vote', body: { optionId: 'poll-utrenniki-opt-3' } },
    result: (value) => {
      expect(value.myOptionId).toBe('poll-utrenniki-opt-3');
      // The total includes votes already in the starting data, so it changes when those do.
      expect(value.totalVotes).toBe(4);
      expect(value.options.length).toBeGreaterThan(0);
    },
  }),
  {
    name: 'deletePoll by a manager',
    as: 'usr-director',
    call: (api) => api.deletePoll('poll-kruzhok'),
    request: { method: 'DELETE', path: '/polls/poll-kruzhok' },
    result: (_, server) => expect(server.model.feed.polls.has('poll-kruzhok')).toBe(false),
  },
  {
    name: 'deletePoll refused fails with the server’s message',
    as: 'usr-parent-omarova',
    call: (api) => api.deletePoll('poll-utrenniki'),
    request: { method: 'DELETE', path: '/polls/poll-utrenniki' },
    rejects: FORBIDDEN,
  },

  // ── photo reports
  typedRow({
    name: 'photoGallery of a group between two days',
    as: 'usr-parent-omarova',
    call: (api) => api.photoGallery('grp-pchelki', '2000-01-01', '2100-01-01'),
    request: { method: 'GET', path: '/photos?groupId=grp-pchelki&from=2000-01-01&to=2100-01-01' },
    result: (value) => {
      // The century-wide range keeps the row independent of the report's actual date.
      expect(value.map((r) => r.id)).toEqual(['photo-pchelki-listya']);
      expect(value[0].photoRefs).toHaveLength(4);
    },
  }),
  {
    name: 'photoGallery form-encodes its values: a space as "+", "&" and "=" escaped',
    as: 'usr-director',
    // A raw "&" would end the group id at "a b" and add a second "to" parameter. Escaped, the
    // whole text arrives as one unknown group. A director asks, so the answer is "not found"; the
    // next row shows a parent refused for a real group.
    call: (api) => api.photoGallery('a b&to=1', '2024-01-01', '2024-01-31'),
    request: { method: 'GET', path: '/photos?groupId=a+b%26to%3D1&from=2024-01-01&to=2024-01-31' },
    rejects: 'Группа не найдена',
  },
  {
    name: 'photoGallery of another family’s group is refused',
    as: 'usr-parent-omarova',
    call: (api) => api.photoGallery('grp-raduga', '2000-01-01', '2100-01-01'),
    request: { method: 'GET', path: '/photos?groupId=grp-raduga&from=2000-01-01&to=2100-01-01' },
    rejects: FORBIDDEN,
  },
  typedRow({
    name: 'getPhotoUploadUrl hands out an absolute address on the stand-in and a key',
    as: 'usr-educator-1',
    call: (api) => api.getPhotoUploadUrl('grp-pchelki'),
    request: { method: 'POST', path: '/photos/upload-url', body: { groupId: 'grp-pchelki' } },
    // The address is built from server.url at run time, and its part after "/__upload/" equals the
    // key.
    result: (value, server) => expect(value).toEqual({ uploadUrl: `${server.url}/__upload/photos/grp-pchelki/0001.jpg`, key: 'photos/grp-pchelki/0001.jpg' }),
  }),
  {
    name: 'a photo goes to the upload address as a PUT with only its content type',
    as: 'usr-educator-1',
    call: async (api) => {
      const slot = await api.getPhotoUploadUrl('grp-pchelki');
      await api.putBinary(String(slot.uploadUrl), JPEG, 'image/jpeg');
    },
    request: { method: 'PUT', path: '/__upload/photos/grp-pchelki/0001.jpg', headers: { 'Content-Type': 'image/jpeg' } },
    result: (_, server) => {
      // The last recorded request is the PUT, after the one that asked for the address. The
      // session's authorization and the app version must stay off it, as it carries nothing but
      // the content type.
      const put = server.requests().at(-1);
      expect(put?.headers.authorization).toBeUndefined();
      expect(put?.headers['x-app-version']).toBeUndefined();
      expect(server.model.media.get('photos/grp-pchelki/0001.jpg')?.bytes.length).toBe(4);
    },
  },
  typedRow({
    name: 'createPhotoReport with an empty caption writes no "caption" and gives the list',
    as: 'usr-educator-1',
    // The order is fixed: get an address and key, send the bytes there, then create the report
    // with the key. Without the middle step the server refuses, as the next row shows.
    call: async (api) => {
      const slot = await api.getPhotoUploadUrl('grp-pchelki');
      await api.putBinary(String(slot.uploadUrl), JPEG, 'image/jpeg');
      return api.createPhotoReport({ caption: '', date: '2024-10-01', groupId: 'grp-pchelki', kindergartenId: 'kg-solnyshko', photoKeys: [String(slot.key)] });
    },
    request: { method: 'POST', path: '/photos/reports', bodyKeys: ['groupId', 'kindergartenId', 'date', 'photoKeys'] },
    result: (value) => {
      const [report] = value;
      // The caption was never sent, yet it reads back as an empty text, not as undefined.
      expect(report.caption).toBe('');
      expect(report.photoRefs).toEqual(['/api/media/photos/grp-pchelki/0001.jpg']);
    },
  }),
  {
    name: 'createPhotoReport with a key whose photo never arrived is refused',
    as: 'usr-educator-1',
    // The key is genuine, but no bytes were put under it; having a key is not enough.
    call: async (api) => {
      const slot = await api.getPhotoUploadUrl('grp-pchelki');
      return api.createPhotoReport({ caption: 'Лепка', date: '2024-10-01', groupId: 'grp-pchelki', kindergartenId: 'kg-solnyshko', photoKeys: [String(slot.key)] });
    },
    request: { method: 'POST', path: '/photos/reports', bodyKeys: ['groupId', 'kindergartenId', 'date', 'photoKeys', 'caption'] },
    rejects: 'Фото не загружено',
  },

  // ── stories
  typedRow({
    name: 'storyHighlights: a parent sees the rings of the kindergarten and the own group and may not publish',
    as: 'usr-parent-omarova',
    call: (api) => api.storyHighlights(),
    request: { method: 'GET', path: '/stories/highlights' },
    result: (value) => {
      // Compared in order: the group's ring comes before the kindergarten's.
      expect(value.rings.map((r) => r.id)).toEqual(['story-pchelki-progulka', 'story-nedelya-oseni']);
      expect(value.rings[0].slides.length).toBeGreaterThan(0);
      expect(value.canPublish).toBe(false);
    },
  }),
  typedRow({
    name: 'createStory without cover keys still writes "groupId" as null',
    as: 'usr-director',
    // Empty emoji and colour are left out, while a missing group is still written. The caller
    // gives no format, yet the key is in the body, so the client adds it.
    call: (api) =>
      api.createStory({ title: ' Праздник ', slides: [{ mediaUrl: '/api/media/demo/stories/osen-1.png', mediaType: 'IMAGE', order: 0, durationSec: 5 }], coverEmoji: '', coverColor: '' }),
    request: { method: 'POST', path: '/stories', bodyKeys: ['title', 'format', 'slides', 'groupId'] },
    result: (value, server) => {
      expect(value.title).toBe('Праздник');
      // toBeNull fails on undefined, so it tells an explicit null from a missing value.
      expect(server.model.feed.stories.get(value.id)?.groupId).toBeNull();
    },
  }),
  typedRow({
    name: 'createStory with every cover key',
    as: 'usr-educator-1',
    call: (api) =>
      api.createStory({
        title: 'Пчёлки',
        slides: [{ mediaUrl: '/api/media/demo/stories/osen-1.png', mediaType: 'IMAGE', order: 0, durationSec: 5 }],
        coverImageUrl: '/api/media/demo/stories/osen-1.png',
        coverEmoji: '🐝',
        coverColor: '#EAB308',
        groupId: 'grp-pchelki',
      }),
    request: { method: 'POST', path: '/stories', bodyKeys: ['title', 'format', 'slides', 'coverImageUrl', 'coverEmoji', 'coverColor', 'groupId'] },
    result: (value, server) => expect(server.model.feed.stories.get(value.id)).toMatchObject({ format: 'HIGHLIGHT', groupId: 'grp-pchelki', coverEmoji: '🐝' }),
  }),
  typedRow({
    name: 'uploadStoryMedia sends a ".MOV" file of an unknown type as a QuickTime video',
    as: 'usr-educator-1',
    // The generic type says nothing useful, so the file name decides, whatever the letter case.
    // The bytes are those of the JPEG constant, which shows that content is not inspected.
    call: (api) => api.uploadStoryMedia(JPEG, 'CLIP.MOV', 'application/octet-stream'),
    request: { method: 'POST', path: '/stories/upload', body: '<multipart file: file "CLIP.MOV" video/quicktime 4 bytes>' },
    result: (value) => expect(value).toEqual({ url: '/api/media/stories/0001.mov', key: 'stories/0001.mov', mediaType: 'VIDEO' }),
  }),
  {
    name: 'uploadStoryMedia fails with the server’s message when it refuses',
    as: 'usr-parent-omarova',
    call: (api) => api.uploadStoryMedia(JPEG, 'photo.jpg', 'image/jpeg'),
    request: { method: 'POST', path: '/stories/upload' },
    rejects: FORBIDDEN,
  },
  {
    name: 'markStoryViewed sends no body and marks the ring viewed',
    as: 'usr-parent-omarova',
    call: (api) => api.markStoryViewed('story-pchelki-progulka'),
    request: { method: 'POST', path: '/stories/story-pchelki-progulka/view', body: null },
    result: (_, server) => expect(server.model.feed.stories.get('story-pchelki-progulka')?.viewedBy.has('usr-parent-omarova')).toBe(true),
  },
  {
    name: 'markStoryViewed completes although the server refuses it',
    as: 'usr-parent-omarova',
    // Neither a check nor a message is given: the row passes when the call completes without
    // failing.
    call: (api) => api.markStoryViewed('story-unknown'),
    request: { method: 'POST', path: '/stories/story-unknown/view' },
  },
  {
    name: 'deleteStory by its author',
    as: 'usr-educator-1',
    call: (api) => api.deleteStory('story-pchelki-progulka'),
    request: { method: 'DELETE', path: '/stories/story-pchelki-progulka' },
    result: (_, server) => expect(server.model.feed.stories.has('story-pchelki-progulka')).toBe(false),
  },
  {
    name: 'deleteStory refused fails with the server’s message',
    as: 'usr-parent-omarova',
    call: (api) => api.deleteStory('story-pchelki-progulka'),
    request: { method: 'DELETE', path: '/stories/story-pchelki-progulka' },
    rejects: FORBIDDEN,
  },
];

describeOperations('feed, poll, photo-report and story operations', rows);

describe('storyMediaType', () => {
  // An image or video type wins over the name, so "video/mp4" with "a.mov" stays MP4; it is
  // lower-cased and loses its parameters, turning "IMAGE/PNG; q=1" into "image/png". Otherwise the
  // name's ending decides. An ending that is not a listed video one, such as ".heic", or none at
  // all, falls back to "image/jpeg".
  test.each([
    ['image/jpeg', 'a.jpg', 'image/jpeg'],
    ['IMAGE/PNG; q=1', 'a.bin', 'image/png'],
    ['video/mp4', 'a.mov', 'video/mp4'],
    ['application/octet-stream', 'CLIP.MOV', 'video/quicktime'],
    ['', 'clip.mp4', 'video/mp4'],
    ['', 'clip.m4v', 'video/mp4'],
    ['', 'clip.webm', 'video/webm'],
    ['', 'clip.3gp', 'video/3gpp'],
    ['', 'clip.3gpp', 'video/3gpp'],
    ['', 'photo.heic', 'image/jpeg'],
    ['text/plain', 'notes', 'image/jpeg'],
  ])('%p with %p → %p', (contentType, fileName, expected) => {
    expect(storyMediaType(contentType, fileName)).toBe(expected);
  });
});
