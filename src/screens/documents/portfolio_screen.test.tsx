import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { DevServer } from '../../../devserver/server';
import { popPage, pushPage } from '../../app_navigator';
import { ChildScope } from '../../widgets/child_scope';
import { spyOnSnacks } from '../../testing/snack_spy';
import { withStandIn } from '../../testing/stand_in';
import { signedInAs } from '../../testing/stand_in_sign_in';
import { PortfolioScreen } from './portfolio_screen';
import { childOf, type Child } from '../../models/child';

// pushPage resolves to undefined by default, which the screen takes as "nothing was deleted", so
// opening a page causes no reload unless a test supplies another result.
jest.mock('../../app_navigator', () => ({ pushPage: jest.fn(async () => undefined), popPage: jest.fn() }));

configure({ asyncUtilTimeout: 5000 });

let server: DevServer;
withStandIn((s) => (server = s), { media: true });

const shown = spyOnSnacks();
beforeEach(() => {
  // Clearing drops the recorded calls but keeps the mock implementation. Otherwise renderPushed or
  // the popPage check could see calls of an earlier test.
  jest.mocked(pushPage).mockClear();
  jest.mocked(popPage).mockClear();
});

const timur = childOf({ id: 'child-01', firstName: 'Тимур', lastName: 'Омаров', group: { id: 'grp-pchelki', name: 'Пчёлки' } });
/**
 * A fixed scope of one child; null gives an empty list and no selection, the state of a family
 * without children.
 */
const oneChild = (child: Child | null) => ({ children: child ? [child] : [], selected: child ?? undefined, select: () => undefined });

async function showAs(userId: string, child: Child | null = timur) {
  const api = await signedInAs(server, userId);
  render(
    <ChildScope value={oneChild(child)}>
      <PortfolioScreen api={api} />
    </ChildScope>,
  );
}

/** The page the screen last pushed, drawn on its own. */
function renderPushed() {
  // The builder is the first argument of the latest push. At least one push must have happened, or
  // the index is -1 and the lookup throws.
  const calls = jest.mocked(pushPage).mock.calls;
  const build = calls[calls.length - 1][0] as () => ReactElement;
  return render(build());
}

test('a parent sees the works by month with the chips narrowing them, the child’s card, and nothing to add or delete', async () => {
  await showAs('usr-parent-omarova');
  expect(await screen.findByText('Рисунок «Осенний лес»')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Добавить' })).toBeNull();
  expect(screen.getByText('Тимур')).toBeTruthy();
  // Works with a photo become thumbs and the others text cards, so the three works count as 2 and
  // 1.
  expect(screen.getAllByTestId('portfolio-thumb')).toHaveLength(2);
  expect(screen.getAllByTestId('portfolio-text-card')).toHaveLength(1);

  fireEvent.press(screen.getByRole('button', { name: 'Поделка' }));
  expect(screen.getAllByTestId('portfolio-thumb')).toHaveLength(1);
  expect(screen.getByText('Поделка «Ёжик» из шишек')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Поделка' }).props.accessibilityState).toMatchObject({ selected: true });
  // Pressing another chip replaces the filter, and pressing the chosen one again clears it, which
  // brings both thumbs back.
  fireEvent.press(screen.getByRole('button', { name: 'Лепка' }));
  expect(screen.getByText('Нет работ в этом фильтре')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Лепка' }));
  expect(screen.getAllByTestId('portfolio-thumb')).toHaveLength(2);

  // The viewer opens at the tapped photo, with no delete button for a parent.
  await act(async () => fireEvent.press(screen.getAllByTestId('portfolio-thumb')[1]));
  // The second of two thumbs was tapped, so the viewer starts at index 1 and reads "2 / 2".
  const viewer = renderPushed();
  expect(viewer.getByText('2 / 2')).toBeTruthy();
  expect(viewer.queryByRole('button', { name: 'Удалить' })).toBeNull();
});

test('an educator’s refused deletion says why and keeps the page open', async () => {
  server.setFault({ method: 'DELETE', path: '/portfolio/:id', status: 403, message: 'Удалять может только автор' });
  await showAs('usr-educator-1');
  expect(await screen.findByRole('button', { name: 'Первые успехи в счёте' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Добавить' })).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Первые успехи в счёте' })));
  const detail = renderPushed();
  expect(detail.getByText('Комментарий воспитателя')).toBeTruthy();
  await act(async () => fireEvent.press(detail.getByRole('button', { name: 'Удалить' })));
  expect(detail.getByText('Удалить из портфолио?')).toBeTruthy();
  // With the question open, more than one button is called "Удалить"; the last one is the
  // confirmation.
  await act(async () => fireEvent.press(detail.getAllByRole('button', { name: 'Удалить' }).at(-1)!));
  await waitFor(() => expect(shown()).toHaveBeenCalledWith('Удалять может только автор', expect.anything()));
  expect(popPage).not.toHaveBeenCalled();
  // The refused work is still in the server's model, so the message stands for a deletion that did
  // not happen.
  expect(server.model.documents.portfolio.has('pf-timur-zametka')).toBe(true);
});

test('an educator’s deletion from the detail page closes it with true and the list reloads without the work', async () => {
  // The detail page is not drawn here; its closing after a deletion is imitated by a single true
  // from pushPage.
  jest.mocked(pushPage).mockResolvedValueOnce(true);
  await showAs('usr-educator-1');
  await screen.findByText('Первые успехи в счёте');
  // The work leaves the model before the press, so the reload that follows true has a shorter list
  // to fetch.
  server.model.documents.portfolio.delete('pf-timur-zametka');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Первые успехи в счёте' })));
  await waitFor(() => expect(screen.queryByText('Первые успехи в счёте')).toBeNull());
});

test('a family without children reads "Нет детей", with no add button and no request', async () => {
  await showAs('usr-educator-1', null);
  expect(await screen.findByText('Нет детей')).toBeTruthy();
  // An educator's role allows adding, but without a child id the button is still left out.
  expect(screen.queryByRole('button', { name: 'Добавить' })).toBeNull();
  expect(server.requests().some((r) => r.path.startsWith('/portfolio'))).toBe(false);
});

test('a refused load shows its message, not "Пока пусто", and no chips', async () => {
  server.setFault({ method: 'GET', path: '/portfolio', status: 500, message: 'Портфолио недоступно' });
  await showAs('usr-parent-omarova');
  expect(await screen.findByText('Портфолио недоступно')).toBeTruthy();
  expect(screen.queryByText('Пока пусто')).toBeNull();
  // The chips depend on loaded works, so a first load that fails leaves none to draw.
  expect(screen.queryByRole('button', { name: 'Все' })).toBeNull();
});
