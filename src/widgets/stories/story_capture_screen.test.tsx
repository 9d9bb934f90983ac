/*
 * Drives the capture page through its labelled buttons, with the picker, byte reading, cover frame
 * and page closing mocked. One test stops a gallery selection partway and checks what survives;
 * the other publishes three times, failing twice, and checks the message shown and when the page
 * closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { PalvoraApiException } from '../../api/client';
import { popPage } from '../../app_navigator';
import { StoryRing, type StoryMedia } from '../../models/story_ring';
import { readUriBytes } from '../../utils/image_codec';
import { MAX_STORY_VIDEO_BYTES } from './story_capture_rules';
import { StoryCaptureScreen } from './story_capture_screen';
import { fakeApi } from '../../testing/fake_api';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load their module lazily
jest.mock('@expo/vector-icons/createIconSet', () => require('../../testing/fake_icon'));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), launchCameraAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() }));
// encodeJpeg has no behaviour here and needs none: the assets are 800 px wide, under the 1920 px
// limit, so slideOf never re-encodes them.
jest.mock('../../utils/image_codec', () => ({ readUriBytes: jest.fn(), encodeJpeg: jest.fn() }));
jest.mock('./story_video_cache', () => ({ coverJpegFromVideoBytes: jest.fn(async () => undefined) }));
// Only popPage is replaced; the rest of the navigator module stays real for whatever else imports
// it.
jest.mock('../../app_navigator', () => ({ ...jest.requireActual('../../app_navigator'), popPage: jest.fn() }));

const asset = (uri: string, mimeType: string) => ({ uri, fileName: uri, mimeType, width: 800, height: 600 }) as ImagePicker.ImagePickerAsset;

beforeEach(() => {
  jest.mocked(popPage).mockClear();
  // For a video, a bare object with a length one byte over the limit is enough, because slideOf
  // checks the length before it touches the contents. It saves allocating more than 40 MiB.
  jest.mocked(readUriBytes).mockImplementation(async (uri: string) =>
    uri.endsWith('.mp4') ? ({ length: MAX_STORY_VIDEO_BYTES + 1 } as Uint8Array) : new Uint8Array([1, 2, 3]),
  );
});

// a.jpg and b.jpg are read, c.mp4 throws, and d.jpg is never reached.
test('a gallery walk stopped by a video above 40 MB keeps the slides read before it and says why', async () => {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [asset('a.jpg', 'image/jpeg'), asset('b.jpg', 'image/jpeg'), asset('c.mp4', 'video/mp4'), asset('d.jpg', 'image/jpeg')] });
  const api = fakeApi({ uploadStoryMedia: jest.fn<Promise<StoryMedia>, []>(), createStory: jest.fn<Promise<StoryRing>, []>() });
  render(<StoryCaptureScreen api={api} audienceLabel="Весь сад" />);
  await act(async () => fireEvent.press(screen.getByLabelText('Галерея')));
  // The remove buttons are drawn only from two slides up, so this count also relies on the
  // thumbnail strip being visible.
  expect(screen.getAllByRole('button', { name: 'Убрать' })).toHaveLength(2);
  expect(screen.getByText('Видео больше 40 МБ')).toBeTruthy();
});

test('publishing: a refusal shows its message, another failure the page text, both keep the page; an answer closes it', async () => {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [asset('a.jpg', 'image/jpeg')] });
  // The answers are used up in order, one per press of the publish button: an api refusal, a plain
  // error, then success for any later call.
  const uploadStoryMedia = jest
    .fn<Promise<StoryMedia>, []>()
    .mockRejectedValueOnce(new PalvoraApiException('Нет доступа к группе'))
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue({ url: 'https://cdn/a.jpg', key: undefined, mediaType: 'IMAGE' });
  const createStory = jest.fn(async () => new StoryRing({ id: 's-1' }));
  render(<StoryCaptureScreen api={fakeApi({ uploadStoryMedia, createStory })} audienceLabel="Весь сад" />);
  await act(async () => fireEvent.press(screen.getByLabelText('Галерея')));

  const publish = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Опубликовать' })));
  await publish();
  expect(screen.getByText('Нет доступа к группе')).toBeTruthy();
  await publish();
  expect(screen.getByText('Не удалось опубликовать')).toBeTruthy();
  expect(popPage).not.toHaveBeenCalled();
  await publish();
  expect(screen.queryByText('Не удалось опубликовать')).toBeNull();
  // The first two attempts fail during the upload, before createStory, so only the third one
  // reaches it.
  expect(createStory).toHaveBeenCalledTimes(1);
  expect(popPage).toHaveBeenCalledWith(true);
});
