/*
 * Drives the photo viewer through rendered screens and stubbed collaborators, so paging, closing,
 * deleting and sharing are checked without a navigator, network or share sheet. The navigator,
 * snack, share and image cache modules are replaced before the viewer loads, and tests read
 * results from the calls those stubs record. Pages are turned by sending scroll events to the
 * list, which is the same path a swipe takes. Delete and share continue after awaited promises, so
 * the presses that start or finish them run inside an async act before anything is asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { PalvoraApiException } from '../api/client';
import { popPage, pushPage } from '../app_navigator';
import { showAppSnack } from '../utils/app_snack';
import { PalvoraImageCache } from '../utils/image_cache';
import { sharePhotoBytes } from '../utils/share_photo';
import { lightboxStartIndex, PalvoraPhotoLightbox, PhotoLightboxScreen } from './palvora_photo_lightbox';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/createIconSet', () => require('../testing/fake_icon'));
// popPage is a bare mock, so the viewer stays mounted after it "closes" and tests read the result
// from the call's argument.
jest.mock('../app_navigator', () => ({ pushPage: jest.fn(async () => undefined), popPage: jest.fn() }));
// The rest of the snack module stays real; only the call that would show the message is recorded.
jest.mock('../utils/app_snack', () => ({ ...jest.requireActual('../utils/app_snack'), showAppSnack: jest.fn() }));
jest.mock('../utils/share_photo', () => ({ sharePhotoBytes: jest.fn(async () => undefined) }));
// fileUri gives a promise that stays pending, so whatever waits on it adds no state update during
// a test. bytes has no default behaviour, so each sharing test sets its own.
jest.mock('../utils/image_cache', () => ({
  PalvoraImageCache: { instance: { fileUri: jest.fn(() => new Promise(() => undefined)), bytes: jest.fn() } },
}));

const PHOTOS = ['https://cdn.kz/1.jpg', 'https://cdn.kz/2.jpg', 'https://cdn.kz/3.jpg'];
const bytes = jest.mocked(PalvoraImageCache.instance.bytes);

// clearAllMocks drops recorded calls but keeps implementations, so the async stubs above still
// work, and a value set on bytes stays until another test replaces it.
beforeEach(() => jest.clearAllMocks());

/**
 * The pager finds the page by dividing the offset by the window width, which is 750 under React
 * Native's Jest setup. Index 2 sends 1500, and 1500 / 750 gives page 2; another width here would
 * land on the wrong page.
 */
function pageTo(index: number) {
  fireEvent.scroll(screen.UNSAFE_getByType(FlatList), { nativeEvent: { contentOffset: { x: index * 750, y: 0 } } });
}

// Covers both ends and the defaults: 7 is cut to the last index 2, -2 is raised to 0, a missing
// index counts as 0, and 0.6 is truncated to 0.
test.each([
  [3, 7, 2],
  [3, -2, 0],
  [3, undefined, 0],
  [1, 0.6, 0],
])('of %i photos, the asked index %p starts on %i', (count, asked, start) => {
  expect(lightboxStartIndex(count, asked)).toBe(start);
});

test('open with no photos shows nothing and gives nothing', async () => {
  await expect(PalvoraPhotoLightbox.open([])).resolves.toBeUndefined();
  expect(pushPage).not.toHaveBeenCalled();
});

test('open pushes the viewer as a full-screen dialog', () => {
  // The promise is dropped on purpose with void, because only the arguments of the push matter
  // here.
  void PalvoraPhotoLightbox.open(PHOTOS, { initialIndex: 9 });
  expect(pushPage).toHaveBeenCalledWith(expect.any(Function), { fullscreenDialog: true });
});

test('the counter follows the pages; the close button gives the shown index', () => {
  render(<PhotoLightboxScreen photos={PHOTOS} initialIndex={0} />);
  expect(screen.getByText('Фото')).toBeTruthy();
  expect(screen.getByText('1 / 3')).toBeTruthy();
  pageTo(2);
  expect(screen.getByText('3 / 3')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
  // The result is the index reached by paging, not the initial 0.
  expect(popPage).toHaveBeenCalledWith(2);
});

test('one photo has no counter and no delete without a delete action', () => {
  render(<PhotoLightboxScreen photos={PHOTOS.slice(0, 1)} initialIndex={0} />);
  expect(screen.queryByText('1 / 1')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Удалить' })).toBeNull();
});

// Three photos get two captions: the first is trimmed before it shows, the second trims to
// nothing, and the third lies past the end of the list.
test('captions are matched by position; blank and missing ones show nothing', () => {
  render(<PhotoLightboxScreen photos={PHOTOS} initialIndex={0} captions={['  Осенний бал  ', '   ']} />);
  expect(screen.getByText('Осенний бал')).toBeTruthy();
  pageTo(1);
  expect(screen.queryByText('Осенний бал')).toBeNull();
  pageTo(2);
  expect(screen.queryByText('Осенний бал')).toBeNull();
});

describe('deleting', () => {
  test('asks first; "Отмена" keeps the photo', async () => {
    const onDelete = jest.fn(async () => undefined);
    render(<PhotoLightboxScreen photos={PHOTOS} initialIndex={1} onDelete={onDelete} />);
    fireEvent.press(screen.getByRole('button', { name: 'Удалить' }));
    expect(screen.getByText('Удалить фото?')).toBeTruthy();
    expect(screen.getByText('Запись исчезнет из портфолио. Это нельзя отменить.')).toBeTruthy();
    // The answer resolves a promise that the delete flow awaits, so the async act lets that flow
    // run on before the two negative checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Отмена' })));
    expect(onDelete).not.toHaveBeenCalled();
    expect(popPage).not.toHaveBeenCalled();
  });

  test('a confirmed delete of the shown photo closes the viewer with -1', async () => {
    const onDelete = jest.fn(async () => undefined);
    render(<PhotoLightboxScreen photos={PHOTOS} initialIndex={1} onDelete={onDelete} />);
    fireEvent.press(screen.getByRole('button', { name: 'Удалить' }));
    // With the question open, two buttons carry this name: the one in the top bar and the one in
    // the dialog. The dialog is rendered after the bar, so the last match is the confirming one,
    // while getByRole would throw on two matches.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Удалить' }).at(-1)!));
    // The index handed over is that of the shown photo, here the initial 1.
    expect(onDelete).toHaveBeenCalledWith(1);
    expect(popPage).toHaveBeenCalledWith(-1);
  });

  test('a failed delete stays on the photo with a message', async () => {
    // The plain Error's text must come out after the viewer's own prefix, which shows that the
    // rejection reached the failure path of the action.
    const onDelete = jest.fn(async () => {
      throw new Error('Нет связи');
    });
    render(<PhotoLightboxScreen photos={PHOTOS} initialIndex={0} onDelete={onDelete} />);
    fireEvent.press(screen.getByRole('button', { name: 'Удалить' }));
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Удалить' }).at(-1)!));
    expect(showAppSnack).toHaveBeenCalledWith('Не удалось удалить: Нет связи', expect.anything());
    expect(popPage).not.toHaveBeenCalled();
    expect(screen.getByText('1 / 3')).toBeTruthy();
    // The button must be usable again after the failure, so the busy state has to end on a
    // rejected run too.
    expect(screen.getByRole('button', { name: 'Удалить' })).not.toBeDisabled();
  });

  test('a refused delete says the server\'s reason after the same words', async () => {
    // The rejection is created inside the function, so it exists only once the viewer calls it and
    // has a handler waiting.
    const onDelete = jest.fn(() => Promise.reject(new PalvoraApiException('Фото уже удалено')));
    render(<PhotoLightboxScreen photos={PHOTOS} initialIndex={0} onDelete={onDelete} />);
    fireEvent.press(screen.getByRole('button', { name: 'Удалить' }));
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Удалить' }).at(-1)!));
    expect(showAppSnack).toHaveBeenCalledWith('Не удалось удалить: Фото уже удалено', expect.anything());
    expect(popPage).not.toHaveBeenCalled();
  });
});

describe('sharing', () => {
  test('shares the shown photo from the cache as a JPEG named by the time', async () => {
    bytes.mockResolvedValue(new Uint8Array([1, 2, 3]));
    render(<PhotoLightboxScreen photos={PHOTOS} initialIndex={0} />);
    pageTo(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Скачать' })));
    // The second argument is the headers from mediaAuthHeaders, which runs for real here and gives
    // undefined for this address.
    expect(bytes).toHaveBeenCalledWith('https://cdn.kz/2.jpg', undefined);
    // The time in the name changes from run to run, so only its shape is matched. The last
    // argument is the share anchor, undefined because no layout event is fired in the test.
    expect(sharePhotoBytes).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]), expect.stringMatching(/^palvora_\d+\.jpg$/), 'Фото', undefined);
    expect(screen.getByRole('button', { name: 'Скачать' })).not.toBeDisabled();
  });

  test('an empty file ends in a message and the button works again', async () => {
    // An empty array is a successful download, so the failure comes from the viewer's own length
    // check and not from the cache.
    bytes.mockResolvedValue(new Uint8Array(0));
    render(<PhotoLightboxScreen photos={PHOTOS} initialIndex={0} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Скачать' })));
    expect(showAppSnack).toHaveBeenCalledWith('Не удалось сохранить фото: Пустой файл', expect.anything());
    expect(sharePhotoBytes).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Скачать' })).not.toBeDisabled();
  });

  test('a viewer closed while the download runs shows no message', async () => {
    // The promise executor runs at once, so fail is set before the viewer renders; the exclamation
    // mark tells TypeScript that, since it cannot see the assignment.
    let fail!: (error: Error) => void;
    bytes.mockReturnValue(new Promise((_, reject) => (fail = reject)));
    const { unmount } = render(<PhotoLightboxScreen photos={PHOTOS} initialIndex={0} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Скачать' })));
    // Unmounting comes before the failure on purpose: the download is still pending when the
    // screen goes, and its error must then end in silence.
    unmount();
    await act(async () => fail(new Error('HTTP 500')));
    expect(showAppSnack).not.toHaveBeenCalled();
  });
});
