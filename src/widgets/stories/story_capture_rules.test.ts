/*
 * Pins the rules that turn picked files into slides and slides into a published story. The table
 * tests cover file kind, upload type and photo width. Between them, single tests check slide
 * naming and the audience list. The publishing group runs publishStory against an in-memory api
 * that records upload names and story bodies, so both the order of calls and the final request can
 * be compared.
 */
import { PalvoraApiException } from '../../api/client';
import { storyMediaOf, StoryRing } from '../../models/story_ring';
import { StoryCoverColors } from '../../theme/stories_ui';
import { fitWithin } from '../../utils/compressed_image';
import { audiencesOf, capturedSlideOf, storyPhotoEdge, looksLikeVideoPick, MAX_STORY_VIDEO_BYTES, mimeForCapture, publishStory, WHOLE_KINDERGARTEN, type CapturedSlide, type StoryPublisher } from './story_capture_rules';
import { groupsOf } from '../../models/group';

// The type is matched without regard to case and decides first; otherwise only the very end of the
// name counts, so "clip.mp4.jpg" is a photo. The third row is settled by the ending of the path.
test.each([
  [{ mimeType: 'VIDEO/MP4' }, true],
  [{ name: 'clip.3GPP' }, true],
  [{ name: '', path: 'file:///x/clip.mov' }, true],
  [{ name: 'photo.jpg', mimeType: 'image/jpeg' }, false],
  [{ name: 'clip.mp4.jpg' }, false],
])('picked %p looks like a video: %p', (file, video) => {
  expect(looksLikeVideoPick(file)).toBe(video);
});

// A given type wins only when it fits the kind: "video/webm; codecs=vp8" is cut at the semicolon
// and kept, while "video/mp4" on an IMAGE is ignored and ".webp" decides. With neither a fitting
// type nor a known ending, the fallback is video/mp4 or image/jpeg.
test.each([
  [{ mimeType: 'video/webm; codecs=vp8' }, 'VIDEO', 'video/webm'],
  [{ mimeType: 'application/octet-stream', name: 'a.MOV' }, 'VIDEO', 'video/quicktime'],
  [{ name: 'a.3gpp' }, 'VIDEO', 'video/3gpp'],
  [{ name: 'a.m4v' }, 'VIDEO', 'video/x-m4v'],
  [{ name: 'a' }, 'VIDEO', 'video/mp4'],
  [{ mimeType: 'image/heic' }, 'IMAGE', 'image/heic'],
  [{ name: 'a.PNG' }, 'IMAGE', 'image/png'],
  [{ name: 'a.webp', mimeType: 'video/mp4' }, 'IMAGE', 'image/webp'],
  [{}, 'IMAGE', 'image/jpeg'],
] as const)('upload type of %p as %s is %s', (file, kind, type) => {
  expect(mimeForCapture(file, kind)).toBe(type);
});

test('a slide is named after the file, else by its kind; an empty file is refused', () => {
  expect(capturedSlideOf(new Uint8Array(1), {}, 'VIDEO').name).toBe('video.mp4');
  expect(capturedSlideOf(new Uint8Array(1), { name: '' }, 'IMAGE').name).toBe('photo.jpg');
  expect(capturedSlideOf(new Uint8Array(1), { name: 'a.png' }, 'IMAGE')).toMatchObject({ name: 'a.png', mimeType: 'image/png', kind: 'IMAGE' });
  expect(() => capturedSlideOf(new Uint8Array(0), { name: 'a.png' }, 'IMAGE')).toThrow();
  // 40 × 1024 × 1024 bytes, so the limit is counted in binary mebibytes and not as 40,000,000.
  expect(MAX_STORY_VIDEO_BYTES).toBe(41_943_040);
});

// Dropping the "junk" entry, turning the id 7 into a string and supplying the default name are
// done by groupsOf; audiencesOf maps one to one and only turns an empty id into undefined.
test('audiences: map entries in server order, "Группа" without a name, no group id without an id', () => {
  expect(audiencesOf(groupsOf([{ id: 'g1', name: 'Пчёлки' }, 'junk', { id: 7 }, { name: 'Без id' }]))).toEqual([
    { groupId: 'g1', name: 'Пчёлки' },
    { groupId: '7', name: 'Группа' },
    { groupId: undefined, name: 'Без id' },
  ]);
});

describe('publishing', () => {
  // The contents differ by number and kind ([n] for a photo, [n, n] for a video), so an assertion
  // on bytes can tell which slide was passed on.
  const photo = (n: number): CapturedSlide => ({ bytes: new Uint8Array([n]), name: `p${n}.jpg`, mimeType: 'image/jpeg', kind: 'IMAGE' });
  const video = (n: number): CapturedSlide => ({ bytes: new Uint8Array([n, n]), name: `v${n}.mp4`, mimeType: 'video/mp4', kind: 'VIDEO' });

  // The urlOf parameter lets a test decide what each upload answers by file name; an undefined
  // result gives an answer with no url field at all.
  function fakeApi(urlOf: (name: string) => string | undefined = (name) => `/media/${name}`) {
    const uploads: string[] = [];
    const stories: unknown[] = [];
    const api: StoryPublisher = {
      uploadStoryMedia: async (_bytes, name) => {
        uploads.push(name as string);
        const url = urlOf(name as string);
        return storyMediaOf(url === undefined ? {} : { url });
      },
      createStory: async (story) => {
        stories.push(story);
        return new StoryRing({ id: 'r-new' });
      },
    };
    return { api, uploads, stories };
  }

  test('photo, video, photo: uploads in order, orders and durations, the first photo is the cover and no frame is made', async () => {
    const { api, uploads, stories } = fakeApi();
    const frame = jest.fn(async () => new Uint8Array([1]));
    // The spaces around the name check the trimming: the title sent is "Пчёлки".
    await publishStory(api, [photo(1), video(2), photo(3)], { groupId: 'g1', name: ' Пчёлки ' }, frame);
    expect(uploads).toEqual(['p1.jpg', 'v2.mp4', 'p3.jpg']);
    expect(frame).not.toHaveBeenCalled();
    expect(stories).toEqual([
      {
        title: 'Пчёлки',
        slides: [
          { mediaUrl: '/media/p1.jpg', mediaType: 'IMAGE', order: 0, durationSec: 5 },
          { mediaUrl: '/media/v2.mp4', mediaType: 'VIDEO', order: 1, durationSec: 15 },
          { mediaUrl: '/media/p3.jpg', mediaType: 'IMAGE', order: 2, durationSec: 5 },
        ],
        coverImageUrl: '/media/p1.jpg',
        coverEmoji: '📌',
        coverColor: StoryCoverColors.group,
        groupId: 'g1',
      },
    ]);
  });

  // The cover is made only after both slides are uploaded, which is why "cover.jpg" comes last. A
  // rejected frame is swallowed inside publishStory, so the story is still created with no cover
  // image.
  test.each([
    ['a frame of the first video becomes the cover', async () => new Uint8Array([9]), '/media/cover.jpg', ['v1.mp4', 'v2.mp4', 'cover.jpg']],
    ['no frame leaves the cover out', async () => undefined, undefined, ['v1.mp4', 'v2.mp4']],
    ['a failing frame leaves the cover out', async () => Promise.reject(new Error('codec')), undefined, ['v1.mp4', 'v2.mp4']],
  ])('only videos: %s', async (_, frame, cover, uploaded) => {
    const { api, uploads, stories } = fakeApi();
    const frameOf = jest.fn(frame as (video: Uint8Array) => Promise<Uint8Array | undefined>);
    await publishStory(api, [video(1), video(2)], WHOLE_KINDERGARTEN, frameOf);
    // The bytes [1, 1] belong to v1.mp4, the first video; the second is never used for a frame.
    expect(frameOf).toHaveBeenCalledWith(new Uint8Array([1, 1]));
    expect(uploads).toEqual(uploaded);
    expect(stories[0]).toMatchObject({ title: 'Весь сад', coverImageUrl: cover, coverEmoji: '🏫', coverColor: StoryCoverColors.kindergarten, groupId: undefined });
  });

  // The loop throws at the second slide, before p3.jpg is sent and before createStory is reached.
  // The upload of p1.jpg has already happened and is not undone.
  test('an upload answer without "url" stops publishing and creates no story', async () => {
    const { api, uploads, stories } = fakeApi((name) => (name === 'p2.jpg' ? '' : `/media/${name}`));
    const failure = publishStory(api, [photo(1), photo(2), photo(3)], WHOLE_KINDERGARTEN, async () => undefined);
    await expect(failure).rejects.toEqual(new PalvoraApiException('Не удалось загрузить файл'));
    expect(uploads).toEqual(['p1.jpg', 'p2.jpg']);
    expect(stories).toEqual([]);
  });

  // The id alone decides between group and kindergarten styling; the name is used for the title
  // either way.
  test('a group without an id goes to the whole kindergarten under the group name', async () => {
    const { api, stories } = fakeApi();
    await publishStory(api, [photo(1)], { groupId: undefined, name: 'Группа' }, async () => undefined);
    expect(stories[0]).toMatchObject({ title: 'Группа', coverEmoji: '🏫', groupId: undefined });
  });
});

// The limit is on width, but fitWithin takes the longer edge. For 3000 × 4000 the edge is 4000 ×
// 1920 / 3000 = 2560, and fitting within 2560 gives a width of 1920. A 1080 × 1920 photo is tall
// but narrow enough, so it is kept.
test.each([
  // width, height, re-encoded width (none: kept as it is)
  [1920, 1080, undefined],
  [1080, 1920, undefined],
  [4000, 3000, 1920],
  [3000, 4000, 1920],
  [2000, 2000, 1920],
  [0, 0, undefined],
  [undefined, undefined, undefined],
])('a story photo of %p × %p is re-encoded to %p px wide', (width, height, narrowed) => {
  const edge = storyPhotoEdge(width, height);
  expect(edge === undefined ? undefined : fitWithin(width!, height!, edge).width).toBe(narrowed);
});
