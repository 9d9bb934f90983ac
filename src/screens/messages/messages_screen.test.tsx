/*
 * Renders MessagesScreen in a ChildScope over a fake API and checks when news is marked read and
 * when the list is requested again. The first test takes one mounted screen through load, taps and
 * a change of child, so its call counts add up from step to step. The second lets the mark fail
 * and then takes the children away.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { announcementOf, type Announcement } from '../../models/announcement';
import { AuthUser } from '../../models/auth_user';
import { fakeApi } from '../../testing/fake_api';
import { ChildScope } from '../../widgets/child_scope';
import { MessagesScreen } from './messages_screen';
import { childOf } from '../../models/child';

const me = AuthUser.fromJson({ id: 'u1', email: 'parent@olbi.test', firstName: 'Айгерим', lastName: 'Касымова', role: 'PARENT' });
/**
 * Unread because the receipt of u1 has no read time. The comment block at the end of the body must
 * not reach the screen.
 */
const unread: Announcement = announcementOf({ id: 'a1', title: 'Собрание', body: 'В пятницу <!--palvora:{"kind":"post"}-->', createdAt: '2024-05-07T09:00:00', readReceipts: [{ userId: 'u1', readAt: null }] });
const read: Announcement = announcementOf({ id: 'a2', title: 'Утренник', body: 'Спасибо', publishedAt: '2024-05-06T10:00:00', readReceipts: [{ userId: 'u1', readAt: '2024-05-06T11:00:00' }] });

/**
 * Builds new child objects at each call, so scopes differ by object as well as by selected id.
 */
const scope = (selected: string) => ({
  children: [childOf({ id: 'c1' }), childOf({ id: 'c2' })],
  selected: childOf({ id: selected }),
  select: jest.fn(),
});

test('unread news is marked and a tap marks it read, a read one takes no tap; another child loads the same list again', async () => {
  // The first load returns the unread item, each later one the same item with u1 among its
  // readers, as a server would after the mark.
  const announcements = jest.fn<Promise<Announcement[]>, []>().mockResolvedValueOnce([unread, read]).mockResolvedValue([{ ...unread, readBy: new Set(['u1']) }, read]);
  const api = fakeApi({ user: me, announcements, markAnnouncementRead: jest.fn(async () => undefined) });
  const view = render(
    <ChildScope value={scope('c1')}>
      <MessagesScreen api={api} />
    </ChildScope>,
  );
  expect(await screen.findByText('Собрание')).toBeTruthy();
  // Bodies are shown as they come.
  // The text without the app's metadata block.
  expect(screen.getByText('В пятницу')).toBeTruthy();
  expect(screen.queryByText(/palvora:/)).toBeNull();
  expect(screen.getByText('6 мая, 10:00')).toBeTruthy();
  expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);

  // The read card is pressed first, while no mark has been sent yet, so the check below can demand
  // zero calls.
  fireEvent.press(screen.getByText('Утренник'));
  expect(api.markAnnouncementRead).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Собрание'));
  // The dot goes away only once the reload has delivered the second list.
  await waitFor(() => expect(screen.queryByTestId('unread-dot')).toBeNull());
  expect(api.markAnnouncementRead).toHaveBeenCalledWith('a1');
  // One call for the first load and one after the mark; the tap on the read card added none.
  expect(announcements).toHaveBeenCalledTimes(2);

  view.rerender(
    <ChildScope value={scope('c2')}>
      <MessagesScreen api={api} />
    </ChildScope>,
  );
  // Moving from c1 to c2 adds the third call.
  await waitFor(() => expect(announcements).toHaveBeenCalledTimes(3));
});

test('a read mark that cannot reach the server reloads nothing; a family without children is told so after the load', async () => {
  const api = fakeApi({
    user: undefined,
    announcements: jest.fn(async () => [read]),
    markAnnouncementRead: jest.fn().mockRejectedValue(new Error('offline')),
  });
  const { rerender } = render(
    <ChildScope value={scope('c1')}>
      <MessagesScreen api={api} />
    </ChildScope>,
  );
  // Without an account every announcement is unread.
  fireEvent.press(await screen.findByText('Утренник'));
  await waitFor(() => expect(api.markAnnouncementRead).toHaveBeenCalled());
  // The one call is the first load; a rejected mark must not add another.
  expect(api.announcements).toHaveBeenCalledTimes(1);

  rerender(
    <ChildScope value={{ children: [], selected: undefined, select: jest.fn() }}>
      <MessagesScreen api={api} />
    </ChildScope>,
  );
  // MessagesScreen has no such text of its own; it passes requiresChild to the scaffold.
  expect(await screen.findByText('Нет детей')).toBeTruthy();
});
