import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { DevServer } from '../../../devserver/server';
import type { PalvoraApi } from '../../api/client';
import { popPage } from '../../app_navigator';
import { pickupPersonOf, type PickupPerson } from '../../models/pickup_person';
import { requestsOf } from '../../testing/family_fixtures';
import { signedInAs } from '../../testing/stand_in_sign_in';
import { withStandIn } from '../../testing/stand_in';
import { resetAppSnackForTests } from '../../utils/app_snack';
import { CompressedImage } from '../../utils/compressed_image';
import { pickPhoto } from '../../utils/image_picking';
import { AppSnackHost } from '../../widgets/app_snack_host';
import { PickupAddScreen } from './pickup_add_screen';

jest.mock('../../app_navigator', () => ({ ...jest.requireActual('../../app_navigator'), popPage: jest.fn() }));
// The device's picker can't open in a test, so pickFromGallery supplies each result.
jest.mock('../../utils/image_picking', () => ({ pickPhoto: jest.fn() }));

configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

let server: DevServer;
withStandIn((s) => (server = s), { media: true });
// The mocks live for the whole file. Without the reset, calls from an earlier test would break the
// "not called" checks and the reading of popPage's first call in the demo test.
beforeEach(() => {
  resetAppSnackForTests();
  jest.mocked(popPage).mockReset();
  jest.mocked(pickPhoto).mockReset();
});

/**
 * With a person the form opens for editing, without one for adding. Waiting for the matching
 * heading proves that the intended mode is on the screen before a test goes on.
 */
async function showForm(person?: PickupPerson): Promise<PalvoraApi> {
  const api = await signedInAs(server, 'usr-parent-omarova');
  render(
    <>
      <PickupAddScreen api={api} childId="child-01" person={person} />
      <AppSnackHost />
    </>,
  );
  await screen.findByText(person ? 'Редактировать контакт' : 'Новый контакт');
  return api;
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The async act lets the promise work started by a press settle before the next line, which is why
 * some checks after it need no waiting.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const persons = () => server.model.family.pickupOf('child-01');

async function pickFromGallery(bytes: number) {
  // The result is queued before the presses because the picker is called during them. It serves
  // one call only, so every pick needs its own call of this helper.
  jest.mocked(pickPhoto).mockResolvedValueOnce({ image: new CompressedImage(new Uint8Array(bytes).fill(7), 'face_1.jpg') });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /фото/i })));
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Выбрать из галереи' })));
}

test('the button waits for the name and the 18+ tick, and says what is missing', async () => {
  await showForm();
  expect(screen.getByText('Укажите: имя, подтверждение 18+')).toBeTruthy();
  // Spaces alone don't count as a name, so the button stays disabled.
  type('Имя и фамилия *', '   ');
  expect(screen.getByRole('button', { name: 'Добавить контакт' }).props.accessibilityState.disabled).toBe(true);
  type('Имя и фамилия *', 'Ким Наталья');
  expect(screen.getByText('Укажите: подтверждение 18+')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Подтверждаю, что этому человеку исполнилось 18 лет *' })));
  expect(screen.queryAllByText(/^Укажите:/).length).toBe(0);
  expect(screen.getByRole('button', { name: 'Добавить контакт' }).props.accessibilityState.disabled).toBe(false);
});

// The save takes several requests, and the upload in the middle is made to fail once. The point is
// that the second press resumes with the person already created instead of adding a twin.
test('a new person with a photo: create, photo, switch-on; after a refused upload the retry keeps the one person', async () => {
  await showForm();
  type('Имя и фамилия *', 'Ким Наталья');
  fireEvent.changeText(screen.getByTestId('pickup-phone'), '8 701 555 10 01');
  await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Подтверждаю, что этому человеку исполнилось 18 лет *' })));
  await pickFromGallery(2000);
  expect(await screen.findByText('Изменить')).toBeTruthy();

  server.setFault({ method: 'POST', path: '/pickup/:id/photo', status: 500, message: 'Хранилище недоступно', times: 1 });
  await press('Добавить контакт');
  expect(await screen.findByText('Хранилище недоступно')).toBeTruthy();
  expect(popPage).not.toHaveBeenCalled();
  // The typed name is still there, so the retry below needs no new input.
  expect(screen.getByLabelText('Имя и фамилия *').props.value).toBe('Ким Наталья');

  await press('Добавить контакт');
  await waitFor(() => expect(popPage).toHaveBeenCalledWith(true));
  const added = persons().filter((p) => p.fullName === 'Ким Наталья');
  expect(added.length).toBe(1);
  // "8 701 555 10 01" is stored as "+77015551001": the leading 8 becomes +7 and the spaces go.
  expect(added[0]).toMatchObject({ phone: '+77015551001', isActive: true, photoKey: expect.stringMatching(/^pickup\//) });
  // The new person's id is swapped for ":id" so that the log can be compared with fixed text.
  const calls = server.requests().filter((r) => r.path.startsWith('/pickup') && r.method !== 'GET').map((r) => `${r.method} ${r.path.replace(added[0].id, ':id')}`);
  // One creation for two presses, then two uploads, the refused and the repeated one, and the
  // PATCH last. The order matters: the person is switched on only after the photo has been stored.
  expect(calls).toEqual(['POST /pickup', 'POST /pickup/:id/photo', 'POST /pickup/:id/photo', 'PATCH /pickup/:id']);
});

test('digits that make no whole number are refused in the field, and nothing is sent', async () => {
  await showForm(pickupPersonOf({ id: 'pku-omarov-papa', fullName: 'Омаров Канат Серикович', phone: '+77015550101', relation: 'Папа', isActive: true }));
  // An existing person opens with the tick set.
  expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(true);
  // Six digits after +7 are too few for a whole number, so the save stops with a message at the
  // field and the stored phone survives.
  fireEvent.changeText(screen.getByTestId('pickup-phone'), '+7 701 555');
  await press('Сохранить');
  expect(screen.getByText('Проверьте номер телефона')).toBeTruthy();
  expect(requestsOf(server, 'PATCH', '/pickup').length).toBe(0);
  expect(server.model.family.pickupPersons.get('pku-omarov-papa')?.phone).toBe('+77015550101');

  // An emptied field clears the phone on purpose; the relation goes as an empty text too.
  fireEvent.changeText(screen.getByTestId('pickup-phone'), '+7');
  type('Кем приходится ребёнку', '');
  await press('Сохранить');
  await waitFor(() => expect(popPage).toHaveBeenCalledWith(true));
  // This is the counterpart of the refusal above: "+7" alone has no digits of a number and is sent
  // as an empty phone, which clears it. The unchanged name is sent as well.
  expect(requestsOf(server, 'PATCH', '/pickup/pku-omarov-papa').map((r) => r.body)).toEqual([{ fullName: 'Омаров Канат Серикович', relation: '', phone: '' }]);
});

test('a refused edit shows the message, keeps the form with what was typed and changes nothing stored', async () => {
  await showForm(pickupPersonOf({ id: 'pku-omarov-papa', fullName: 'Омаров Канат Серикович', phone: '+77015550101', relation: 'Папа', isActive: true }));
  fireEvent.changeText(screen.getByTestId('pickup-phone'), '+7 701 555 01 09');
  // The fault is limited to one request. The new number is a whole one, so it passes the form's
  // own check and the refusal comes from the server.
  server.setFault({ method: 'PATCH', path: '/pickup/:id', status: 403, message: 'Недостаточно прав для этого действия', times: 1 });
  await press('Сохранить');
  expect(await screen.findByText('Недостаточно прав для этого действия')).toBeTruthy();
  expect(popPage).not.toHaveBeenCalled();
  expect(screen.getByTestId('pickup-phone').props.value).toBe('+7 701 555 01 09');
  expect(server.model.family.pickupPersons.get('pku-omarov-papa')?.phone).toBe('+77015550101');
});

test('a photo over 2 MB is refused and the previous one stays; a demo row is edited on the device only', async () => {
  await showForm(pickupPersonOf({ id: 'demo-1', fullName: 'Соседка', relation: 'Соседка' }));
  // 2049 × 1024 is 2,098,176 bytes, 1024 more than the 2,097,152 of 2 MB, so this picks a file
  // just past the limit.
  await pickFromGallery(2049 * 1024);
  expect(await screen.findByText('Фото должно быть не больше 2 МБ')).toBeTruthy();
  // The row had no photo before, so the prompt to add one shows that the refused image wasn't
  // kept.
  expect(screen.getByText('Нажмите, чтобы добавить фото')).toBeTruthy();

  await pickFromGallery(10);
  type('Имя и фамилия *', 'Соседка Айгуль');
  await press('Сохранить');
  const edited = jest.mocked(popPage).mock.calls[0][0] as PickupPerson;
  expect(edited).toMatchObject({ id: 'demo-1', fullName: 'Соседка Айгуль', relation: 'Соседка', isDemo: true });
  // Ten bytes is the size of the second pick, so the small photo was the one taken over.
  expect(edited.localPhotoBytes?.length).toBe(10);
  // No pickup request of any method was made, neither for the name nor for the photo.
  expect(server.requests().filter((r) => r.path.startsWith('/pickup')).length).toBe(0);
});
