/*
 * Checks what a child's avatar draws: initials, loading ring or fallback, its key and its face
 * size. The disk cache and the decoder are mocked, so each test decides how a photo load ends
 * while the real loading hook runs between them.
 */
import { act, configure, render, screen } from '@testing-library/react-native';

import { PalvoraImageCache } from '../utils/image_cache';
import { setMediaApiBaseForTests } from '../utils/media_image';
import { avatarFaceSize, ChildAvatar } from './child_avatar';
import { childOf } from '../models/child';

jest.mock('../utils/image_cache', () => ({ PalvoraImageCache: { instance: { fileUri: jest.fn() } } }));
// The decoder hands the file straight back; `release` must exist because the hook calls it on
// cleanup.
jest.mock('./decoded_image', () => ({ decodeForDisplay: jest.fn(async (file: string) => ({ source: file, release: () => undefined })) }));

const fileUri = jest.mocked(PalvoraImageCache.instance.fileUri);
// The avatar stands beside the child's name and is hidden from screen readers; these tests look at what it draws.
configure({ defaultIncludeHiddenElements: true });

beforeEach(() => {
  // A reset also removes a rejection set by an earlier test, and the call count starts from zero.
  fileUri.mockReset();
  setMediaApiBaseForTests('https://olbi.example.kz/api');
});
afterAll(() => setMediaApiBaseForTests(undefined));

test('without a photo the initials, upper case, first name first', () => {
  render(<ChildAvatar id="c1" firstName="алия" lastName="сериккызы" size={40} />);
  expect(screen.getByText('АС')).toBeTruthy();
  expect(fileUri).not.toHaveBeenCalled();
});

// The text "null" as a photo address must count as no photo, so the initial shows without a load.
test('without names the first character of the id', () => {
  render(<ChildAvatar id="7f3a" size={40} photoUrl="null" />);
  expect(screen.getByText('7')).toBeTruthy();
});

test('a photo that fails shows the initials', async () => {
  fileUri.mockRejectedValue(new Error('HTTP 404'));
  render(<ChildAvatar id="c1" firstName="Тимур" size={40} photoUrl="/storage/c1.jpg" />);
  expect(screen.getByRole('progressbar')).toBeTruthy();
  // The empty async act lets the rejected load settle and the state update; before it the ring is
  // still showing.
  await act(async () => undefined);
  expect(screen.getByText('Т')).toBeTruthy();
  expect(fileUri).toHaveBeenCalledWith('https://olbi.example.kz/storage/c1.jpg', undefined);
});

// A missing photo is written as "null" in the key and a missing id as "child".
test('fromChild keys the avatar by the child and its photo', () => {
  const element = ChildAvatar.fromChild(childOf({ id: 12, firstName: 'Ая', photoUrl: null }), 48);
  expect(element.key).toBe('child-avatar-12-null');
  expect(ChildAvatar.fromChild(childOf({ photoUrl: 'a.jpg' }), 48).key).toBe('child-avatar-child-https://olbi.example.kz/a.jpg');
});

// A drawn border takes its width from both sides: 40 - 2 * 3 = 34. For a size of 4 that would be
// -2, so the face is held at 1; an undrawn border takes nothing.
test.each([
  [40, 3, false, 40],
  [40, 3, true, 34],
  [4, 3, true, 1],
])('a face in an avatar of %i with a border of %i (drawn: %p) is %i across', (size, border, drawn, face) => {
  expect(avatarFaceSize(size, border, drawn)).toBe(face);
});

test('a border width without a colour draws no border', () => {
  render(<ChildAvatar id="c1" firstName="Ая" size={40} borderWidth={3} />);
  expect(screen.getByTestId('child-avatar')).toHaveStyle({ borderWidth: 0 });
});
