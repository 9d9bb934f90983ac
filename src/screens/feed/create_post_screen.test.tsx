/*
 * Runs the post composer against a development server and checks both what the screen shows and
 * what requests it sends. Photo picking and preparation are replaced by mocks, as is popPage,
 * whose calls stand for the page closing; the rest of the app code is real. Each test renders
 * through show, which signs in, waits for the groups request and empties the request log, so the
 * later searches find only what the test itself caused.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { LoggedRequest } from '../../../devserver/control';
import { startDevServer } from '../../../devserver/server';
import { popPage } from '../../app_navigator';
import { withStandIn } from '../../testing/stand_in';
import { signedInAs } from '../../testing/stand_in_sign_in';
import { resetAppSnackForTests } from '../../utils/app_snack';
import { CompressedImage } from '../../utils/compressed_image';
import { preparePublicationPhoto } from '../../utils/image_picking';
import { readPalvoraMeta } from '../../utils/publication_title';
import { AppSnackHost } from '../../widgets/app_snack_host';
import { CreatePostScreen, PUBLISH_FAILED } from './create_post_screen';
import { feedItem } from '../../models/feed_item';

// Only popPage is replaced; the other exports of the navigator module stay real for the code that
// imports them.
jest.mock('../../app_navigator', () => ({ ...jest.requireActual('../../app_navigator'), popPage: jest.fn() }));
// The platform pickers and the encoder: a picked photo is handed over as it is.
jest.mock('../../utils/image_picking', () => {
  // Jest lifts mock factories above the imports, so the class has to be required inside the
  // factory. The actual class is used because the screen works with real CompressedImage objects.
  const { CompressedImage: Image } = jest.requireActual('../../utils/compressed_image');
  return {
    pickCompressedPublicationImages: jest.fn(async () => [new Image(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), 'picked_1.jpg')]),
    preparePublicationPhoto: jest.fn(async (image: CompressedImage) => image),
    compressForPublication: jest.fn(),
  };
});

type DevServer = Awaited<ReturnType<typeof startDevServer>>;

/**
 * Assigned by withStandIn before it is used, so read it only inside tests and helpers, not while
 * the module is loading.
 */
let server: DevServer;
withStandIn((s) => (server = s), { media: true });
// Snack and call history outlive a single test. Without the clearing, the check that popPage was
// not called would fail on a call left by the test before it.
beforeEach(() => {
  resetAppSnackForTests();
  jest.mocked(popPage).mockClear();
});

/**
 * Props are optional: none gives a new post, an item gives an edit. The snack host is rendered
 * beside the screen because failure messages appear there and not in the composer.
 */
async function show(props: Partial<Parameters<typeof CreatePostScreen>[0]> = {}) {
  const api = await signedInAs(server, 'usr-educator-1');
  render(
    <>
      <CreatePostScreen api={api} {...props} />
      <AppSnackHost />
    </>,
  );
  // Waits for the groups request so that it is logged before the log is cleared. Clearing earlier
  // would let it slip in among the requests of the test.
  await waitFor(() => expect(server.requests().some((r: LoggedRequest) => r.path === '/groups')).toBe(true));
  server.clearRequests();
}

const field = (name: string) => screen.getByLabelText(name);

// The text is typed first, so there is something for the overflow to be placed on. The part after
// the line break lands above it, separated by an empty line, and only the first line stays in the
// title.
test('typing a title with a line break moves the rest on top of the text; the action waits for both', async () => {
  await show();
  expect(screen.getByRole('button', { name: 'Опубликовать' })).toBeDisabled();
  fireEvent.changeText(field('Текст публикации'), 'Приходите нарядными');
  fireEvent.changeText(field('Заголовок'), 'Праздник\nв субботу в 10:00');
  expect(field('Заголовок').props.value).toBe('Праздник');
  expect(field('Текст публикации').props.value).toBe('в субботу в 10:00\n\nПриходите нарядными');
  expect(screen.getByRole('button', { name: 'Опубликовать' })).toBeEnabled();
});

// Covers the whole path: pick from the gallery, publish, close. The audience, scope and tag
// expected at the end are the defaults, as the test touches none of them.
test('a new post with a photo is published and the composer closes with true', async () => {
  await show();
  fireEvent.changeText(field('Заголовок'), 'Прогулка');
  fireEvent.changeText(field('Текст публикации'), 'Тёплая одежда');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Фото' })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Галерея' })));
  expect(screen.getByRole('button', { name: 'Фото (1)' })).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Опубликовать' })));
  await waitFor(() => expect(popPage).toHaveBeenCalledWith(true));
  const post = server.requests().find((r: LoggedRequest) => r.method === 'POST' && r.path === '/announcements')!;
  // The posted body holds the visible text together with the metadata, so it is split before
  // either is compared.
  const meta = readPalvoraMeta(String((post.body as { body: string }).body));
  expect(meta.visible).toBe('Тёплая одежда');
  expect(meta.data).toMatchObject({ audience: 'all', scope: 'Весь коллектив', tag: 'Новости' });
  expect(meta.data!.photos).toHaveLength(1);
});

test('a photo that cannot be prepared says "Не удалось опубликовать" and keeps everything for another try', async () => {
  await show();
  fireEvent.changeText(field('Заголовок'), 'Прогулка');
  fireEvent.changeText(field('Текст публикации'), 'Тёплая одежда');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Фото' })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Галерея' })));
  // Rejects once only, after which the mock passes photos through again. It is set after the pick,
  // so the failure belongs to publishing.
  jest.mocked(preparePublicationPhoto).mockRejectedValueOnce(new Error('decode failed'));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Опубликовать' })));
  await waitFor(() => expect(screen.getByText(PUBLISH_FAILED)).toBeTruthy());
  expect(popPage).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Опубликовать' })).toBeEnabled();
  expect(screen.getByRole('button', { name: 'Фото (1)' })).toBeEnabled();
  expect(field('Заголовок').props.value).toBe('Прогулка');
});

// The location has spaces around it on purpose: the field and the saved data must both show it
// trimmed. The 60 minutes must come out as the label "За 1 час" and also stay a number.
test('editing an event publication: its title, place and reminder are shown, and "Сохранить" updates it', async () => {
  const item = feedItem({
    id: 'ann-ann-sobranie-pchelki',
    category: 'event',
    title: 'Родительское собрание',
    body: 'Адаптация и режим дня',
    date: new Date(),
    targetLabel: 'Группа «Пчёлки»',
    photos: [],
    views: 0,
    announcementId: 'ann-sobranie-pchelki',
    groupId: 'grp-pchelki',
    eventLocation: ' Группа «Пчёлки» ',
    reminderMinutes: 60,
  });
  await show({ item, groupId: 'grp-pchelki' });
  expect(screen.getByRole('header', { name: 'Редактировать' })).toBeTruthy();
  expect(screen.getByText('Напоминание: За 1 час')).toBeTruthy();
  expect(field('Место').props.value).toBe('Группа «Пчёлки»');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Сохранить' })));
  await waitFor(() => expect(popPage).toHaveBeenCalledWith(true));
  // The update is addressed by announcementId, not by the feed entry's id, which here carries an
  // extra "ann-" in front.
  const patch = server.requests().find((r: LoggedRequest) => r.method === 'PATCH')!;
  expect(patch.path).toBe('/announcements/ann-sobranie-pchelki');
  expect(readPalvoraMeta(String((patch.body as { body: string }).body)).data).toMatchObject({
    audience: 'group',
    tag: 'События',
    kind: 'event',
    location: 'Группа «Пчёлки»',
    reminder: 'За 1 час',
    reminderMinutes: 60,
  });
});
