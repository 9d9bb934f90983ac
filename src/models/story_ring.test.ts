/*
 * Exercises the story ring model from raw server maps to what the screens show. A ring is built
 * from one map, and its slides, covers, colour, title and time labels are then derived from it;
 * the highlights reader builds a list of such rings. Two operations change a ring after it is
 * built, marking it viewed and removing a story, and the tests check that these stay inside the
 * ring and reach its later answers. Times are compared as local clock labels.
 */
import { StoryRingColors } from '../theme/stories_ui';
import { highlightsOf, parseStoryColor, storyMediaOf, storySlideOf, storyTimeLabel, StoryRing } from './story_ring';

const ring = (map: Record<string, unknown>) => new StoryRing(map);
/**
 * Media addresses serve as slide names, so an expected order reads as a plain list.
 */
const urls = (r: StoryRing) => r.slides.map((s) => s.mediaUrl);

describe('slide order', () => {
  test('a differing "order" wins over the times; without it (or on a tie) the older slide comes first', () => {
    const r = ring({ slides: [{ mediaUrl: 'b', order: 2, createdAt: '2024-03-01T10:00:00Z' }, { mediaUrl: 'a', order: 1, createdAt: '2024-03-05T10:00:00Z' }] });
    expect(urls(r)).toEqual(['a', 'b']);
    // The order 1.6 counts as 1, which makes a tie with the other slide, and the earlier time then
    // decides. Compared as a fraction, 1.6 would put "new" first.
    expect(urls(ring({ slides: [{ mediaUrl: 'new', order: 1, createdAt: '2024-03-02T00:00:00Z' }, { mediaUrl: 'old', order: 1.6, createdAt: '2024-03-01T00:00:00Z' }] }))).toEqual(['old', 'new']);
    // The slide without any time leads. Slide "c" is placed by its sourcePublishedAt of 3 March;
    // by its createdAt of 9 March it would come after "d".
    expect(urls(ring({ slides: [{ mediaUrl: 'd', createdAt: '2024-03-04T10:00:00Z' }, 'junk', { mediaUrl: 'none' }, { mediaUrl: 'c', sourcePublishedAt: '2024-03-03T10:00:00Z', createdAt: '2024-03-09T10:00:00Z' }] }))).toEqual(['none', 'c', 'd']);
  });

  test('the ring is read once: a change to the map or to a list of its slides leaves it alone', () => {
    const map = { slides: [{ mediaUrl: 'a' }] };
    const read = ring(map);
    map.slides[0].mediaUrl = 'changed';
    // The pop works on a list the ring handed out, so the ring must not hand out the one it keeps.
    read.slides.pop();
    expect(urls(read)).toEqual(['a']);
  });

  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a full slide', { mediaUrl: '/a.mp4', mediaType: 'VIDEO', order: 2, durationSec: 12.7, sourceStoryId: 's1', title: 'Привет', ctaUrl: 'https://x.kz', bgColor: '#FF0000' }, { mediaUrl: '/a.mp4', mediaType: 'VIDEO', order: 2, durationSec: 12, sourceStoryId: 's1', title: 'Привет', ctaUrl: 'https://x.kz', bgColor: '#FF0000' }],
    ['nulls', { mediaUrl: null, order: null, durationSec: null, title: null }, { mediaUrl: undefined, order: undefined, durationSec: undefined, title: undefined }],
    ['numbers as text, texts as numbers', { mediaUrl: 5, order: '1', durationSec: '10', sourceStoryId: 7 }, { mediaUrl: '5', order: undefined, durationSec: undefined, sourceStoryId: '7' }],
    ['nested values', { mediaUrl: { url: 'x' }, title: ['a'], order: Infinity }, { mediaUrl: undefined, title: undefined, order: undefined }],
  ])('a slide: %s', (_name, map, expected) => {
    // A duration of 12.7 is cut to 12. Order and duration count only as finite JSON numbers, so
    // the text "10" and Infinity give none, whereas text fields accept numbers: 5 becomes "5".
    expect(storySlideOf(map)).toMatchObject(expected);
  });
});

describe('seen and rights', () => {
  test.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('viewed %p counts as %p, and so does canPublish', (value, expected) => {
    expect(ring({ viewed: value }).viewed).toBe(expected);
    expect(ring({ canPublish: value }).canPublish).toBe(expected);
  });

  test('highlights keep the server order, read the maps once and drop rings without slides', () => {
    const first = { id: 'r1', slides: [{ mediaUrl: 'x' }] };
    const answer = { rings: [first, { id: 'empty', slides: [] }, 'junk', { id: 'r2', slides: [{ mediaUrl: 'y' }], viewed: true }], canPublish: true };
    const { rings, canPublish } = highlightsOf(answer);
    // Of four entries two remain: the ring with an empty slide list and the junk text are gone.
    expect(rings.map((r) => [r.id, r.viewed])).toEqual([
      ['r1', false],
      ['r2', true],
    ]);
    // Marking a ring as viewed writes to the ring alone; the server's map must not gain the key.
    rings[0].viewed = true;
    expect(first).not.toHaveProperty('viewed');
    expect(canPublish).toBe(true);
    expect(highlightsOf({ canPublish: 'yes' })).toEqual({ rings: [], canPublish: false });
  });
});

test.each([
  [undefined, 'Сторис'],
  ['   ', 'Сторис'],
  ['«Неделя осени»', 'Неделя осени'],
  [' "Праздник" ', 'Праздник'],
])('title %p shows as %p', (title, shown) => {
  // Outer spaces and the surrounding quotation marks are removed, and a title that is missing or
  // only spaces shows the default word.
  expect(ring({ title }).displayTitle).toBe(shown);
});

describe('ring covers', () => {
  // The last slide in order decides the cover: in the "video by type" case the slide with order 1
  // wins over the picture with order 0. Type and file ending are matched whatever their letter
  // case, as "video" and ".3GP" show.
  test.each([
    ['a picture last slide', [{ mediaUrl: ' /a.jpg ' }], '/a.jpg', undefined],
    ['a text-only last slide ignores the ring cover', [{ title: 'Привет' }], undefined, undefined],
    ['an IMAGE slide at an .mp4 address is neither', [{ mediaType: 'IMAGE', mediaUrl: '/clip.mp4' }], undefined, undefined],
    ['a video by type', [{ mediaUrl: '/a.jpg', order: 0 }, { mediaType: 'video', mediaUrl: '/x', order: 1 }], undefined, '/x'],
    ['a video by address', [{ mediaUrl: '/clip.3GP' }], undefined, '/clip.3GP'],
  ])('%s', (_, slides, image, video) => {
    // Every case also carries a ring cover, which must not appear while the ring has slides.
    const r = ring({ slides, coverImageUrl: '/cover.jpg' });
    expect([r.ringCoverImageUrl, r.ringVideoUrl]).toEqual([image, video]);
  });

  test('without slides the ring cover counts unless it is a video', () => {
    expect(ring({ coverImageUrl: ' /cover.jpg ' }).ringCoverImageUrl).toBe('/cover.jpg');
    expect(ring({ coverImageUrl: '/cover.webm' }).ringCoverImageUrl).toBeUndefined();
  });
});

describe('colours', () => {
  // Eight digits put the alpha first: in #80FF0000 the alpha is 0x80 = 128, and 128 / 255 gives
  // 0.502. With alpha FF the colour is opaque and comes back as six digits, so #FF0000FF reads as
  // #0000FF. Five digits, letters beyond F or a missing # give the fallback.
  test.each([
    ['#80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['#0d9488', '#0D9488'],
    ['#FF0000FF', '#0000FF'],
    ['#12345', 'fallback'],
    ['#GGGGGG', 'fallback'],
    ['0D9488', 'fallback'],
  ])('%s reads as %s', (text, colour) => {
    expect(parseStoryColor(text, 'fallback')).toBe(colour);
  });

  test('an unreadable colour falls back to the kind', () => {
    expect(ring({ coverColor: '#12345', kind: 'PROMO' }).ringColor).toBe(StoryRingColors.promo);
    // An unknown kind takes the news colour.
    expect(ring({ kind: 'SOMETHING' }).ringColor).toBe(StoryRingColors.news);
  });
});

describe('published labels', () => {
  // Months count from 0, so this is 20 March 2024, noon local time.
  const now = new Date(2024, 2, 20, 12, 0);
  test.each([
    [new Date(2024, 2, 20, 8, 1), 'сегодня · 08:01'],
    [new Date(2024, 2, 19, 9, 5), 'вчера · 09:05'],
    [new Date(2024, 2, 3, 14, 30), '03.03 · 14:30'],
  ])('%s', (t, label) => {
    expect(storyTimeLabel(t, now)).toBe(label);
  });

  test('a slide takes its own time, else its story entry (which ends the search), else the ring time', () => {
    // The texts are in UTC but come from local dates, so the expected clock times hold in whatever
    // zone the tests run.
    const at = (d: Date) => d.toISOString();
    const r = ring({
      publishedAt: at(new Date(2024, 2, 3, 14, 30)),
      publications: ['junk', { id: 's1', createdAt: at(new Date(2024, 2, 19, 9, 5)) }, { id: 's2' }, { id: 's2', publishedAt: at(new Date(2024, 2, 20, 8, 0)) }],
    });
    expect(r.slidePublishedLabel({ sourcePublishedAt: at(new Date(2024, 2, 20, 8, 1)), sourceStoryId: 's1' }, now)).toBe('сегодня · 08:01');
    expect(r.slidePublishedLabel({ sourceStoryId: 's1' }, now)).toBe('вчера · 09:05');
    // The first entry with id s2 has no time and ends the search. The second one's 08:00 is not
    // used, and the ring's own time of 3 March shows.
    expect(r.slidePublishedLabel({ sourceStoryId: 's2' }, now)).toBe('03.03 · 14:30');
    expect(ring({}).slidePublishedLabel({}, now)).toBe('');
  });
});

test('a deleted story leaves the ring with its other slides; its publication no longer names the slide’s time', () => {
  const r = ring({
    publishedAt: '2024-03-01T10:00:00',
    slides: [{ sourceStoryId: 's1', mediaUrl: 'a', order: 0 }, { sourceStoryId: 's2', mediaUrl: 'b', order: 1 }, { sourceStoryId: 's1', mediaUrl: 'c', order: 2 }, 'junk'],
    publications: [{ id: 's1', publishedAt: '2024-03-02T09:05:00' }, { id: 's2', publishedAt: '2024-03-03T14:30:00' }, 'x'],
  });
  const now = new Date(2024, 2, 10);
  expect(r.slidePublishedLabel(r.slides[1], now)).toBe('03.03 · 14:30');
  // The result is the number of slides left, not removed: two of the three slides belong to s1, so
  // 1 remains.
  expect(r.removeStory('s1')).toBe(1);
  expect(urls(r)).toEqual(['b']);
  expect(r.removeStory('s2')).toBe(0);
  // Before the removal s2 was labelled from its publication, 3 March 14:30. That entry went with
  // the story, so the ring's own time answers.
  expect(r.slidePublishedLabel({ sourceStoryId: 's2' }, now)).toBe('01.03 · 10:00');
});

test.each<[Record<string, unknown>, Record<string, unknown>]>([
  [{ url: '/api/media/stories/0001.mov', key: 'stories/0001.mov', mediaType: 'VIDEO' }, { url: '/api/media/stories/0001.mov', key: 'stories/0001.mov', mediaType: 'VIDEO' }],
  [{}, { url: undefined, key: undefined, mediaType: undefined }],
  [{ url: '', key: null, mediaType: 3 }, { url: undefined, key: undefined, mediaType: '3' }],
  [{ url: { href: '/x' } }, { url: undefined }],
])('the upload answer %j', (answer, media) => {
  // A number is read as text, so mediaType 3 becomes "3", while null and a nested object leave the
  // field without a value.
  expect(storyMediaOf(answer)).toMatchObject(media);
});
