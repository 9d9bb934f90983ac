/*
 * Checks the network image from request to drawn picture with the download and the decoding both
 * mocked. Each test decides how fileUri settles; the decode mock then turns the file into a source
 * that names it, so an assertion can tell which file is on screen. The media base and the token
 * provider are module-wide settings, set before each test and cleared after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { PalvoraImageCache } from '../utils/image_cache';
import { setMediaApiBaseForTests, setMediaTokenProvider } from '../utils/media_image';
import { decodeForDisplay } from './decoded_image';
import { PalvoraNetworkImage } from './palvora_network_image';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/createIconSet', () => require('../testing/fake_icon'));
jest.mock('../utils/image_cache', () => ({ PalvoraImageCache: { instance: { fileUri: jest.fn() } } }));
jest.mock('./decoded_image', () => ({ decodeForDisplay: jest.fn() }));

const fileUri = jest.mocked(PalvoraImageCache.instance.fileUri);
const decode = jest.mocked(decodeForDisplay);

/**
 * A promise settled from outside, so a test can look at the loading state first and choose the
 * order in which downloads finish.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  // A reset also drops queued one-time answers, so none is left for the next test.
  fileUri.mockReset();
  // The reset removes the decode behaviour too, so it is put back here each time.
  decode.mockReset().mockImplementation(async (file) => ({ source: `decoded:${file}`, release: jest.fn() }));
  setMediaApiBaseForTests('https://olbi.example.kz/api');
  setMediaTokenProvider(() => 'secret');
});

afterEach(() => {
  // Done here and not at the end of the test, so that a failed assertion cannot leave fake timers
  // on for the tests after it.
  jest.useRealTimers();
  setMediaApiBaseForTests(undefined);
  setMediaTokenProvider(() => undefined);
});

test('a spinner while the cache loads, then the decoded picture', async () => {
  // The fade is timed by the test's clock: on a busy machine real time could run past it unseen.
  jest.useFakeTimers();
  const file = deferred<string>();
  fileUri.mockReturnValue(file.promise);
  render(<PalvoraNetworkImage uri="https://cdn.example.kz/a.jpg" width={48} height={32} />);
  expect(screen.getByRole('progressbar')).toBeTruthy();
  // The async act also lets the decoding that follows the download settle, so the picture is there
  // when it returns.
  await act(async () => file.resolve('file:///cache/a'));
  expect(screen.UNSAFE_getByType(Image).props.source).toBe('decoded:file:///cache/a');
  // The spinner fades out over the picture for 80 ms, and is gone after.
  expect(screen.getByRole('progressbar')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(150));
  expect(screen.queryByRole('progressbar')).toBeNull();
  // No token for another host.
  expect(fileUri).toHaveBeenCalledWith('https://cdn.example.kz/a.jpg', undefined);
});

// The address lies under the API base set above, so mediaAuthHeaders adds the token; the first
// test shows the opposite case.
test('the pickup photo of the API gets the bearer header', async () => {
  fileUri.mockResolvedValue('file:///cache/p');
  render(<PalvoraNetworkImage uri="https://olbi.example.kz/api/pickup/7/photo" width={56} height={56} />);
  // An empty async act lets the settled promises run through and React draw the result.
  await act(async () => undefined);
  expect(fileUri).toHaveBeenCalledWith('https://olbi.example.kz/api/pickup/7/photo', { Authorization: 'Bearer secret' });
});

test('a failed download shows the error icon', async () => {
  fileUri.mockRejectedValue(new Error('HTTP 404'));
  render(<PalvoraNetworkImage uri="https://cdn.example.kz/missing.jpg" width={100} errorIcon="person-outline" />);
  await act(async () => undefined);
  expect(screen.getByText('icon:person-outline', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByLabelText('Не удалось загрузить изображение')).toBeTruthy();
});

test('a picture that cannot be drawn shows the error icon too', async () => {
  fileUri.mockResolvedValue('file:///cache/bad');
  render(<PalvoraNetworkImage uri="https://cdn.example.kz/bad.jpg" width={100} />);
  await act(async () => undefined);
  // Here the download and the decoding succeed and only the drawing fails. Calling onError by hand
  // takes the same path as the native event: markFailed changes the state to an error.
  await act(async () => screen.UNSAFE_getByType(Image).props.onError());
  expect(screen.getByText('icon:broken-image', { includeHiddenElements: true })).toBeTruthy();
});

test('the decode size follows the layout', async () => {
  fileUri.mockResolvedValue('file:///cache/a');
  // No height is given, so the decode height stays undefined and only the width is held to a
  // limit.
  render(<PalvoraNetworkImage uri="https://cdn.example.kz/a.jpg" width={10} />);
  await act(async () => undefined);
  // The test renderer's pixel ratio is 2: 10 points would be 20 pixels, held at the minimum.
  expect(decode).toHaveBeenCalledWith('file:///cache/a', { width: 64, height: undefined });
});

// The two downloads finish in reverse order. If the late first answer were not ignored, the
// picture of the old address would replace the new one.
test('a new address starts loading afresh and a late answer for the old one is dropped', async () => {
  const first = deferred<string>();
  const second = deferred<string>();
  fileUri.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  const { rerender } = render(<PalvoraNetworkImage uri="https://cdn.example.kz/1.jpg" width={100} />);
  rerender(<PalvoraNetworkImage uri="https://cdn.example.kz/2.jpg" width={100} />);
  await act(async () => second.resolve('file:///cache/2'));
  await act(async () => first.resolve('file:///cache/1'));
  expect(screen.UNSAFE_getByType(Image).props.source).toBe('decoded:file:///cache/2');
});
