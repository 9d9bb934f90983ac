/*
 * Renders the consents page inside the real child controller with a client whose list answers are
 * held back until the test releases them. That lets a test switch the child while a request is
 * still open, or look at the page between an answer and the reload after it. The calls log then
 * proves which requests were made and in what order. The controller is one shared instance, so it
 * is put back to the same two children before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { PalvoraApiException } from '../../api/client';
import type { Consent } from '../../models/consent';
import { ChildController } from '../../services/child_controller';
import { spyOnSnacks } from '../../testing/snack_spy';
import { deferred, type Deferred } from '../../testing/deferred';
import { fakeApi as clientOf } from '../../testing/fake_api';
import { ConsentsScreen } from './consents_screen';
import { childOf } from '../../models/child';

const alikhan = childOf({ id: 'child-02', firstName: 'Алихан', lastName: 'Касымов' });
const amina = childOf({ id: 'child-09', firstName: 'Амина', lastName: 'Касымова' });
const controller = ChildController.instance;

/** A client whose consent lists answer when the test says so; every call is written down. */
function fakeApi() {
  // Written by the default mock implementations, so a call answered by mockRejectedValueOnce
  // leaves no entry here.
  const calls: string[] = [];
  const lists: { childId: string; answer: Deferred<Consent[]> }[] = [];
  const api = {
    consents: jest.fn((childId: string) => {
      calls.push(`list ${childId}`);
      const answer = deferred<Consent[]>();
      // A list asked for twice gets two entries, each with its own answer to release.
      lists.push({ childId, answer });
      return answer.promise;
    }),
    updateConsent: jest.fn(async (id: string, status: string) => {
      calls.push(`answer ${id} ${status}`);
    }),
  };
  // By default the latest list asked for this child is answered, since at(-1) takes the last
  // match.
  const answer = async (childId: string, rows: Consent[], which = -1) => {
    const open = lists.filter((l) => l.childId === childId).at(which);
    // Fails with a clear message when the page has not asked for this child's list, instead of on
    // an undefined entry.
    if (!open) throw new Error(`no list of ${childId} asked for`);
    await act(async () => open.answer.resolve(rows));
  };
  return { api, calls, answer, client: clientOf(api) };
}

const consent = (id: string, type: string | undefined, status = 'PENDING'): Consent => ({ id, type, status });
/**
 * Narrows the queries to one card by its title, because the same button or status text may appear
 * on several cards. The title has to be on the page already.
 */
const card = (title: string) => within(screen.getAllByTestId('consent-card').find((c) => within(c).queryByText(title))!);

const shown = spyOnSnacks();
beforeEach(() => {
  controller.replaceAll([alikhan, amina], alikhan);
});

test('cards by type and status: both answers while pending, withdrawal once granted, none after a denial or anything unknown', async () => {
  const { answer, client } = fakeApi();
  render(controller.wrap(<ConsentsScreen api={client} />));
  // The last consent has a type and a status without labels, so both must appear as they are and
  // no answer may be offered.
  await answer('child-02', [consent('c1', 'PHOTO'), consent('c2', 'VIDEO', 'GRANTED'), consent('c3', 'DOCUMENT', 'DENIED'), consent('c4', 'SWIMMING', 'ARCHIVED')]);
  expect(screen.getByText('Алихан Касымов')).toBeTruthy();
  expect(screen.getAllByTestId('consent-card')).toHaveLength(4);
  expect(card('Фото').getByText('Ожидает решения')).toBeTruthy();
  expect(card('Фото').getByRole('button', { name: 'Отклонить' })).toBeTruthy();
  expect(card('Фото').getByRole('button', { name: 'Разрешить' })).toBeTruthy();
  expect(card('Видео').getByRole('button', { name: 'Отозвать согласие' })).toBeTruthy();
  expect(card('Документы').getByText('Отклонено')).toBeTruthy();
  expect(card('Документы').queryByRole('button')).toBeNull();
  expect(card('SWIMMING').getByText('ARCHIVED')).toBeTruthy();
  expect(card('SWIMMING').queryByRole('button')).toBeNull();
});

test('an answer is sent and the list reloaded for the same child; a refusal says why and shows the consent as the server holds it', async () => {
  const { api, answer, calls, client } = fakeApi();
  render(controller.wrap(<ConsentsScreen api={client} />));
  await answer('child-02', [consent('c1', 'PHOTO', 'PENDING')]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Разрешить' })));
  await answer('child-02', [consent('c1', 'PHOTO', 'GRANTED')]);
  expect(screen.getByText('Разрешено')).toBeTruthy();

  // The other parent withdrew it on their phone meanwhile.
  api.updateConsent.mockRejectedValueOnce(new PalvoraApiException('Это согласие уже нельзя изменить'));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Отозвать согласие' })));
  expect(shown()).toHaveBeenCalledWith('Это согласие уже нельзя изменить', expect.anything());
  // Resolves the reread that followed the refusal; nothing in the test asked for it.
  await answer('child-02', [consent('c1', 'PHOTO', 'REVOKED')]);
  expect(screen.queryByText('Разрешено')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Отозвать согласие' })).toBeNull();
  // The refused withdrawal is missing because the one-time rejection replaced the mock that writes
  // the log. The third list is the reread after that refusal.
  expect(calls).toEqual(['list child-02', 'answer c1 GRANTED', 'list child-02', 'list child-02']);
});

test('switching the child loads that child’s consents; a late answer for the child left is never shown', async () => {
  const { answer, calls, client } = fakeApi();
  render(controller.wrap(<ConsentsScreen api={client} />));
  // The switch happens while Alikhan's first list is still unanswered, which leaves a late answer
  // to deliver below.
  await act(async () => controller.select(amina));
  await answer('child-09', [consent('c9', 'VIDEO', 'PENDING')]);
  // Alikhan's answer arrives after the switch: Amina's consents stay.
  await answer('child-02', [consent('c2', 'PHOTO', 'GRANTED')]);
  expect(screen.getByText('Видео')).toBeTruthy();
  expect(screen.queryByText('Фото')).toBeNull();
  expect(screen.getByText('Амина Касымова')).toBeTruthy();

  await act(async () => controller.select(alikhan));
  // Amina's rows must be gone before Alikhan's new list has answered.
  expect(screen.queryByText('Видео')).toBeNull();
  await answer('child-02', [consent('c2', 'PHOTO', 'GRANTED')]);
  expect(screen.getByText('Фото')).toBeTruthy();
  // Coming back to Alikhan asks again; the late answer from before is not reused.
  expect(calls).toEqual(['list child-02', 'list child-09', 'list child-02']);
});

test('a refused load shows its message and never that nothing was asked; a demo row is answered on the device alone', async () => {
  const { api, answer, calls, client } = fakeApi();
  // The rejected first load does not reach the log either, which is why one list is expected at
  // the end.
  api.consents.mockRejectedValueOnce(new PalvoraApiException('Нет доступа'));
  render(controller.wrap(<ConsentsScreen api={client} />));
  expect(await screen.findByText('Нет доступа')).toBeTruthy();
  expect(screen.queryByText('Согласия ещё не запрошены садом')).toBeNull();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Повторить' })));
  await answer('child-02', [consent('demo-1', 'PORTFOLIO')]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Отклонить' })));
  expect(screen.getByText('Отклонено')).toBeTruthy();
  // The single entry is the retry. No answer entry follows it, so the demo consent changed without
  // a request.
  expect(calls).toEqual(['list child-02']);
  expect(shown()).not.toHaveBeenCalled();
});

test('a family without children sees "Нет детей" and nothing is asked', async () => {
  // Overrides the two children set before each test, leaving no active child.
  controller.replaceAll([]);
  const { calls, client } = fakeApi();
  render(controller.wrap(<ConsentsScreen api={client} />));
  expect(await screen.findByText('Нет детей')).toBeTruthy();
  expect(screen.getByText('Фото, видео, документы')).toBeTruthy();
  expect(calls).toEqual([]);
});
