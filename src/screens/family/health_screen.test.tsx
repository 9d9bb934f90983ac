import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { DevServer } from '../../../devserver/server';
import { ChildController } from '../../services/child_controller';
import { standInChild, requestsOf } from '../../testing/family_fixtures';
import { signedInAs } from '../../testing/stand_in_sign_in';
import { withStandIn } from '../../testing/stand_in';
import { resetAppSnackForTests } from '../../utils/app_snack';
import { AppSnackHost } from '../../widgets/app_snack_host';
import { HealthScreen } from './health_screen';
import { type Child } from '../../models/child';

// Only popPage is replaced; requireActual keeps the rest of the navigator module real.
jest.mock('../../app_navigator', () => ({ ...jest.requireActual('../../app_navigator'), popPage: jest.fn() }));

configure({ asyncUtilTimeout: 5000 });
// One test may wait several times, each wait up to 5 seconds, so the whole test gets 20.
jest.setTimeout(20_000);

let server: DevServer;
withStandIn((s) => (server = s), { media: true });
const controller = ChildController.instance;
beforeEach(() => resetAppSnackForTests());
afterEach(() => controller.replaceAll([]));

const field = (label: string) => screen.getByLabelText(label);

/** The Kasymov family: Alikhan has a note with allergies, Amina none yet. */
async function showFamily(): Promise<{ alikhan: Child; amina: Child }> {
  const api = await signedInAs(server, 'usr-parent-kasymov');
  const alikhan = await standInChild(api, 'child-02');
  const amina = await standInChild(api, 'child-09');
  // The note goes straight into the server's model before the screen is rendered, so the first
  // load already finds it and no PUT is logged by the setup.
  server.model.family.healthNotes.set('child-02', {
    childId: 'child-02',
    allergies: 'Орехи',
    specialDiet: 'Без сахара',
    medicalNotes: 'Ингалятор в шкафчике',
    emergencyPhone: '+77002000002',
    updatedByUserId: null,
    updatedAt: '2025-01-01T00:00:00Z',
  });
  // The second argument makes Alikhan the active child, whose note is loaded first.
  act(() => controller.replaceAll([alikhan, amina], alikhan));
  render(
    <>
      {controller.wrap(<HealthScreen api={api} />)}
      <AppSnackHost />
    </>,
  );
  // Waiting for the filled field matters: an answer that came after a test began typing would
  // replace the typed text.
  await waitFor(() => expect(field('Аллергии').props.value).toBe('Орехи'));
  return { alikhan, amina };
}

test("another child empties the fields at once, and that child's failed load leaves them empty", async () => {
  const { amina } = await showFamily();
  expect(screen.getByText('Указаны аллергии — воспитатель увидит это в профиле ребёнка')).toBeTruthy();
  expect(screen.getByText('Важно')).toBeTruthy();
  expect(screen.getByTestId('health-phone').props.value).toBe('+77002000002');

  // Amina's note is slow: until it answers, nothing of Alikhan's is on the screen.
  server.setFault({ method: 'GET', path: '/health', delayMs: 400, times: 1 });
  // The answer is held back 400 ms, so the check right after the switch sees the form while
  // Amina's load is still running. Without the delay, the emptying at the switch couldn't be told
  // from the state after her answer.
  await act(async () => controller.select(amina));
  expect(screen.queryAllByDisplayValue('Орехи').length).toBe(0);
  expect(await screen.findByText('Карточка здоровья ещё не заполнена')).toBeTruthy();
  expect([field('Аллергии'), field('Особое питание'), field('Заметки для воспитателя')].map((f) => f.props.value)).toEqual(['', '', '']);
  expect(screen.queryAllByText('Важно').length).toBe(0);

  // Saved from here, the note is Amina's and holds only what was typed for her.
  fireEvent.changeText(field('Особое питание'), 'Без глютена');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Сохранить' })));
  expect(await screen.findByText('Сохранено')).toBeTruthy();
  // The body carries Amina's id and empty strings for the untouched fields. Any text left from
  // Alikhan's note, such as "Орехи", would show up here.
  expect(requestsOf(server, 'PUT', '/health').map((r) => r.body)).toEqual([
    { childId: 'child-09', allergies: '', specialDiet: 'Без глютена', medicalNotes: '', emergencyPhone: '' },
  ]);
});

test('a refused save shows the message, says nothing of saving and keeps the input; an unfinished phone is not saved', async () => {
  await showFamily();
  fireEvent.changeText(field('Аллергии'), 'Орехи, мёд');
  server.setFault({ method: 'PUT', path: '/health', status: 403, message: 'Недостаточно прав для этого действия', times: 1 });
  // The fault is used up by this one request, so a later PUT would reach the normal handler.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Сохранить' })));
  expect(await screen.findByText('Недостаточно прав для этого действия')).toBeTruthy();
  expect(screen.queryAllByText('Сохранено').length).toBe(0);
  expect(field('Аллергии').props.value).toBe('Орехи, мёд');

  fireEvent.changeText(screen.getByTestId('health-phone'), '+7 700 200');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Сохранить' })));
  expect(screen.getByText('Проверьте номер телефона')).toBeTruthy();
  // The one request counted is the refused save above; pressing with "+7 700 200" in the field
  // added none.
  expect(requestsOf(server, 'PUT', '/health').length).toBe(1);
  expect(server.model.family.healthNotes.get('child-02')?.emergencyPhone).toBe('+77002000002');
});
