/*
 * Renders the parent editor, the child editor and the family page against an in-memory API and
 * checks what they send, show and hand back. Navigation and image picking are module mocks shared
 * by the whole run, so their recorded calls and the snack state are cleared before each test. A
 * test builds its own fake API, may queue a one-time failure or answer on it, shows a page, and
 * then drives that page by label or button name. Updates return to the opener by two routes, the
 * popped result and the onChildUpdated callback, and both are checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { PalvoraApiException, type PalvoraApi } from '../../api/client';
import type { UploadSource } from '../../api/upload_source';
import { popPage, pushLazyPage } from '../../app_navigator';
import { AuthUser } from '../../models/auth_user';
import type { DeletionAnswer, DeletionRequest } from '../../models/deletion_request';
import { resetAppSnackForTests } from '../../utils/app_snack';
import { compressXFile, pickImageFile } from '../../utils/image_picking';
import { AppSnackHost } from '../../widgets/app_snack_host';
import { ChildScope } from '../../widgets/child_scope';
import { accountOf, type Account } from '../../models/account';
import { childOf, type Child } from '../../models/child';
import { EditChildProfileScreen } from './edit_child_profile_screen';
import { EditParentProfileScreen } from './edit_parent_profile_screen';
import { FamilyProfileScreen } from './family_profile_screen';
import { fakeApi as clientOf } from '../../testing/fake_api';

// Jest hoists these mock calls above the imports, so the screens load the mocked modules too. By
// default an opened page closes with undefined, meaning no result.
jest.mock('../../app_navigator', () => ({ pushLazyPage: jest.fn(async () => undefined), popPage: jest.fn() }));
// The picked name a.jpg and the compressed name a_1.jpg differ on purpose for the assertions: an
// upload carrying a_1.jpg and bytes 1, 2 must have gone through compression.
jest.mock('../../utils/image_picking', () => ({
  pickImageFile: jest.fn(async () => ({ uri: 'file:///a.jpg', name: 'a.jpg', mimeType: 'image/jpeg' })),
  compressXFile: jest.fn(async () => ({ bytes: new Uint8Array([1, 2]), fileName: 'a_1.jpg', contentType: 'image/jpeg' })),
}));

/**
 * jest.mocked returns the same function with mock typing; it creates no second mock, so these four
 * names observe exactly what the screens call.
 */
const pushed = jest.mocked(pushLazyPage);
const popped = jest.mocked(popPage);
const picked = jest.mocked(pickImageFile);
const compressed = jest.mocked(compressXFile);

/**
 * Goes through AuthUser.fromJson, so the pages get a real parsed model. The overrides are spread
 * last and win: account('PARENT', { phone: '   ' }) keeps everything else and blanks the phone.
 */
const account = (role: string, fields: Record<string, unknown> = {}) =>
  AuthUser.fromJson({
    id: 'u-1',
    email: 'asel@mail.kz',
    role,
    firstName: 'Асель',
    lastName: 'Омарова',
    middleName: 'Ериковна',
    phone: '+77002000001',
    iin: '880101400123',
    address: 'Абая 1',
    birthDate: '1988-01-05',
    ...fields,
  });

/**
 * Returns the raw mocks for assertions and queued failures together with the client built from
 * them for the page. The deletion status and the linked children are the two answers a test can
 * preset; left out, there is no request and an empty list.
 */
function fakeApi(user: AuthUser | undefined, { request = undefined as DeletionRequest | undefined, children = [] as unknown[] } = {}) {
  // satisfies checks the three picked methods against the real API type without widening the
  // object, so the mocks keep helpers such as mockRejectedValueOnce.
  const api = {
    user,
    me: jest.fn(async (): Promise<Account> => accountOf({ parentChildren: children }, user)),
    updateProfile: jest.fn(async (_update: object): Promise<AuthUser> => {
      // Being inside an async function, this rejects the promise instead of throwing at the
      // caller. Otherwise the unchanged user comes back, so tests of a profile save look at the
      // arguments and not at the returned account.
      if (!user) throw new Error('no account is signed in');
      return user;
    }),
    uploadAvatar: jest.fn(async (_image: UploadSource, _name: string) => '/api/media/avatars/new.jpg'),
    accountDeletionMe: jest.fn(async (): Promise<DeletionAnswer> => ({ request })),
    requestAccountDeletion: jest.fn(async (): Promise<DeletionAnswer> => ({ request: PENDING_REQUEST, message: 'Заявка отправлена директору' })),
    updateChild: jest.fn(async (id: string, update: object): Promise<Child> => childOf({ ...TIMUR_MAP, id, ...update })),
    uploadChildPhoto: jest.fn(async (id: string): Promise<Child> => childOf({ ...TIMUR_MAP, id, photoUrl: '/api/media/children/t.jpg' })),
  } satisfies Pick<PalvoraApi, 'me' | 'updateChild' | 'uploadChildPhoto'> & Record<string, unknown>;
  return { api, client: clientOf(api) };
}

/**
 * Declared after fakeApi but read only when its methods run, by which time the module has finished
 * loading.
 */
const PENDING_REQUEST: DeletionRequest = { id: 'adr-1', status: 'PENDING', isPending: true, reason: '', reviewNote: '' };

/**
 * Kept in raw form because the fake child answers spread it and put the update on top: an update
 * of { showPhotoToGroup: true } comes back as this whole record with that one field changed.
 */
const TIMUR_MAP = { id: 'child-1', firstName: 'Тимур', lastName: 'Омаров', birthDate: '2021-05-07', homeAddress: 'Абая 1', iin: '', group: { name: 'Солнышко' }, showPhotoToGroup: false };
const TIMUR = childOf(TIMUR_MAP);

/**
 * The snack host is rendered beside the page because messages such as 'Данные сохранены' are
 * looked up on the same screen after a save.
 */
async function show(page: ReactElement) {
  const view = render(
    <>
      {page}
      <AppSnackHost />
    </>,
  );
  // An empty async act lets the promises started on mount settle and their state updates render.
  // Without it the first assertions could still meet the loading state.
  await act(async () => undefined);
  return view;
}

/**
 * Flushes after the tap for the same reason as show: the handlers await the fake API, and the
 * outcome appears only once those promises have settled.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => undefined);
};
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

// clearAllMocks forgets recorded calls but keeps the implementations given to the mock factories,
// so the picker and the compressor go on answering in the next test.
beforeEach(() => {
  jest.clearAllMocks();
  resetAppSnackForTests();
});

describe('the own profile', () => {
  // The five fields sent for all three roles tried here; the parent row adds iin and address to
  // them.
  const names = { firstName: 'Асель', lastName: 'Омарова', middleName: 'Ериковна', phone: '+77002000001', birthDate: '1988-01-05' };

  test.each([
    ['a parent', 'PARENT', { ...names, iin: '880101400123', address: 'Абая 1' }],
    ['an educator', 'EDUCATOR', names],
    ['the owner', 'OWNER', names],
  ])('%s saves exactly the fields of the role and pops true', async (_who, role, body) => {
    const { api, client } = fakeApi(account(role));
    await show(<EditParentProfileScreen api={client} />);
    // One assertion for both directions: for PARENT the field must be present (false equals
    // false), for the other two roles it must be absent (true equals true).
    expect(screen.queryByLabelText('ИИН') === null).toBe(role !== 'PARENT');
    await press('Сохранить');
    // The argument is compared as a whole, so an educator's save that also carried an iin value
    // would fail here, not just one that lacked a name.
    expect(api.updateProfile).toHaveBeenCalledWith(body);
    // The family page redraws its parent card only for a result strictly equal to true, so this
    // value is part of the contract between the two pages.
    expect(popped).toHaveBeenCalledWith(true);
  });

  // Spaces alone count as a blank name, and a number with only part of its digits is an error
  // rather than something to send or to drop.
  test.each([
    ['a blank first name', 'Имя', '  ', 'Укажите имя'],
    ['a phone typed half-way', 'Телефон', '+7 700 12', 'Введите номер полностью'],
  ])('%s is refused before anything is sent', async (_what, label, text, message) => {
    const { api, client } = fakeApi(account('PARENT'));
    await show(<EditParentProfileScreen api={client} />);
    type(label, text);
    await press('Сохранить');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(api.updateProfile).not.toHaveBeenCalled();
  });

  test('the bare country prefix erases the phone, as the user asked', async () => {
    const { api, client } = fakeApi(account('PARENT'));
    await show(<EditParentProfileScreen api={client} />);
    // Unlike a half-typed number, the prefix alone passes validation and becomes an empty string.
    // The phone key stays in the body, which is how the erasure reaches the server.
    type('Телефон', '+7');
    await press('Сохранить');
    expect(api.updateProfile).toHaveBeenCalledWith(expect.objectContaining({ phone: '' }));
  });

  // An API exception carries text meant for the user and is shown word for word; another error,
  // such as a TypeError, is replaced by a general message so that its English text does not reach
  // the screen.
  test.each([
    [new PalvoraApiException('Этот телефон уже используется другим аккаунтом'), 'Этот телефон уже используется другим аккаунтом'],
    [new TypeError('the account answer is unreadable'), 'Не удалось сохранить'],
  ])('a failed save (%p) says so and stays open', async (failure, message) => {
    const { api, client } = fakeApi(account('PARENT'));
    api.updateProfile.mockRejectedValueOnce(failure);
    await show(<EditParentProfileScreen api={client} />);
    await press('Сохранить');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(popped).not.toHaveBeenCalled();
    // The button must come back to life after the failure, otherwise the user could not try the
    // same form again.
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled();
  });

  test('with a pending request, a tap on the deletion row only says so', async () => {
    const { api, client } = fakeApi(account('PARENT'), { request: PENDING_REQUEST });
    await show(<EditParentProfileScreen api={client} />);
    expect(screen.getByText('Ждём директора · через 24 ч удалится само')).toBeOnTheScreen();
    await press('Удалить аккаунт');
    expect(screen.getByText('Заявка уже отправлена и ожидает решения')).toBeOnTheScreen();
    // The confirmation question must not open at all: the pending state is checked before asking,
    // not after the user has agreed.
    expect(screen.queryByText('Удалить аккаунт?')).toBeNull();
    expect(api.requestAccountDeletion).not.toHaveBeenCalled();
  });

  test.each([
    ['refused', new PalvoraApiException('Недостаточно прав для этого действия'), 'Недостаточно прав для этого действия'],
    ['answered with a cut body', new SyntaxError('Unexpected end of JSON input'), 'Не удалось узнать, отправлена ли заявка на удаление'],
  ])('a deletion status %s is told with a retry, and no request is offered until it is known', async (_, failure, said) => {
    const { api, client } = fakeApi(account('PARENT'), { request: PENDING_REQUEST });
    // Only the first status call fails. The retry falls through to the default implementation,
    // which answers with the pending request, so the row can appear after 'Повторить'.
    api.accountDeletionMe.mockRejectedValueOnce(failure);
    await show(<EditParentProfileScreen api={client} />);
    expect(screen.getByText(said)).toBeOnTheScreen();
    // The pattern is anchored only at the start, so a deletion button whose name goes on with
    // further text would be caught as well.
    expect(screen.queryByRole('button', { name: /^Удалить аккаунт/ })).toBeNull();
    await press('Повторить');
    expect(screen.getByText('Ждём директора · через 24 ч удалится само')).toBeOnTheScreen();
  });

  test('a request is sent only after the question, and its status shows', async () => {
    const { api, client } = fakeApi(account('EDUCATOR'));
    await show(<EditParentProfileScreen api={client} />);
    await press('Удалить аккаунт');
    await press('Отмена');
    // Cancelling must leave the row usable: the same button is pressed again below and the
    // question has to open a second time.
    expect(api.requestAccountDeletion).not.toHaveBeenCalled();
    await press('Удалить аккаунт');
    expect(screen.getByText(/Заявка уйдёт директору сада/)).toBeOnTheScreen();
    await press('Отправить заявку');
    // Counted over both openings of the question, so the cancelled one has added nothing.
    expect(api.requestAccountDeletion).toHaveBeenCalledTimes(1);
    // The snack text is the message of the answer, while the status line below comes from its
    // request. The status call in this test reports no request, so the pending state can only come
    // from the sent one.
    expect(screen.getByText('Заявка отправлена директору')).toBeOnTheScreen();
    expect(screen.getByText('Ждём директора · через 24 ч удалится само')).toBeOnTheScreen();
  });

  test('a refused contacts switch goes back with the server message', async () => {
    // The switch has to start as on; with the default account, going back would be hard to tell
    // from never having been on.
    const { api, client } = fakeApi(account('PARENT', { shareContactsWithGroup: true }));
    api.updateProfile.mockRejectedValueOnce(new PalvoraApiException('Нет связи'));
    await show(<EditParentProfileScreen api={client} />);
    fireEvent(screen.getByLabelText('Контакты для родителей группы'), 'valueChange', false);
    await act(async () => undefined);
    // The switch sends its single field at once, without the rest of the form, so unsaved edits in
    // the other fields are not sent along with it.
    expect(api.updateProfile).toHaveBeenCalledWith({ shareContactsWithGroup: false });
    expect(screen.getByText('Нет связи')).toBeOnTheScreen();
    expect(screen.getByLabelText('Контакты для родителей группы')).toHaveProp('on', true);
  });

  test.each([
    ['PARENT', 'Ваше фото'],
    ['EDUCATOR', 'Ваше фото'],
    ['ADMIN', 'Фото директора'],
  ])('%s: the photo is captioned %p; a video is refused without an upload', async (role, caption) => {
    const { api, client } = fakeApi(account(role));
    // The picker itself rejects, so there is no file to compress or upload. Its error text is
    // expected on screen unchanged.
    picked.mockRejectedValueOnce(new Error('Можно загружать только фото.'));
    await show(<EditParentProfileScreen api={client} />);
    expect(screen.getByText(caption)).toBeOnTheScreen();
    await press(caption);
    expect(screen.getByText('Можно загружать только фото.')).toBeOnTheScreen();
    expect(api.uploadAvatar).not.toHaveBeenCalled();
  });

  test('a picked photo goes up at the default preset', async () => {
    const { api, client } = fakeApi(account('PARENT'));
    await show(<EditParentProfileScreen api={client} />);
    await press('Ваше фото');
    // This page goes straight to the gallery, while the child editor first asks for a source.
    expect(picked).toHaveBeenCalledWith('gallery');
    // The single expected argument is what proves the default preset: a preset passed as a second
    // argument would break the match.
    expect(compressed).toHaveBeenCalledWith(expect.objectContaining({ name: 'a.jpg' }));
    expect(api.uploadAvatar).toHaveBeenCalledWith(new Uint8Array([1, 2]), 'a_1.jpg');
    expect(screen.getByText('Фото обновлено')).toBeOnTheScreen();
  });
});

describe('a child profile', () => {
  test('a save sends the edited fields, tells the opener and pops the saved record', async () => {
    const { api, client } = fakeApi(account('PARENT'));
    const told = jest.fn();
    await show(<EditChildProfileScreen api={client} child={TIMUR} onChildUpdated={told} />);
    type('Имя', ' Тимурхан ');
    type('Адрес', '  ');
    await press('Сохранить');
    // The name is trimmed and the blank address becomes an empty string, so both show up as
    // changes. The photo-sharing flag is left out because its own switch saves it.
    const body = { firstName: 'Тимурхан', lastName: 'Омаров', birthDate: '2021-05-07', homeAddress: '', iin: '' };
    expect(api.updateChild).toHaveBeenCalledWith('child-1', body);
    // The fake answers with the stored record plus the update, so the opener and the pop are both
    // given the full child and not merely the sent fields.
    expect(told).toHaveBeenCalledWith(expect.objectContaining(body));
    expect(popped).toHaveBeenCalledWith(expect.objectContaining(body));
    expect(screen.getByText('Данные сохранены')).toBeOnTheScreen();
  });

  test('a child without a birth date leaves it out; blank names are refused', async () => {
    const { api, client } = fakeApi(account('PARENT'));
    await show(<EditChildProfileScreen api={client} child={childOf({ ...TIMUR_MAP, birthDate: null })} onChildUpdated={jest.fn()} />);
    expect(screen.getByText('Не указана')).toBeOnTheScreen();
    type('Фамилия', ' ');
    await press('Сохранить');
    expect(screen.getByText('Укажите имя и фамилию')).toBeOnTheScreen();
    expect(api.updateChild).not.toHaveBeenCalled();
    type('Фамилия', 'Омаров');
    await press('Сохранить');
    // The refused save sent nothing, so call 0 is the accepted one and its second argument is the
    // body. The key itself is checked because toHaveBeenCalledWith would treat an undefined
    // birthDate the same as a missing one.
    expect(api.updateChild.mock.calls[0][1]).not.toHaveProperty('birthDate');
  });

  test('a save answered after the page has gone still reaches the opener, and pops nothing', async () => {
    const { api, client } = fakeApi(account('PARENT'));
    let answer: (record: Child) => void = () => undefined;
    // The promise executor runs as soon as updateChild is called, so after the press answer holds
    // the resolver and the test decides when the server replies.
    api.updateChild.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const told = jest.fn();
    const view = await show(<EditChildProfileScreen api={client} child={TIMUR} onChildUpdated={told} />);
    await press('Сохранить');
    // Unmounting between the request and its answer recreates a user who leaves while the save is
    // under way.
    view.unmount();
    await act(async () => answer(childOf({ ...TIMUR_MAP, firstName: 'Тимур' })));
    expect(told).toHaveBeenCalledWith(childOf({ ...TIMUR_MAP, firstName: 'Тимур' }));
    // The editor has already gone, so a pop at this point could only affect some other page.
    expect(popped).not.toHaveBeenCalled();
  });

  test('a photo from the chosen source goes up and reaches the opener under a fresh address', async () => {
    const { api, client } = fakeApi(account('PARENT'));
    const told = jest.fn();
    await show(<EditChildProfileScreen api={client} child={TIMUR} onChildUpdated={told} />);
    await press('Изменить фото');
    await press('Камера');
    expect(picked).toHaveBeenCalledWith('camera');
    expect(api.uploadChildPhoto).toHaveBeenCalledWith('child-1', new Uint8Array([1, 2]), 'a_1.jpg');
    // The server path stays the same for a replaced photo, so a numeric t parameter is added:
    // /api/media/children/t.jpg becomes, for example, /api/media/children/t.jpg?t=17. An image
    // cache keyed by address then loads the new picture.
    expect(told.mock.calls[0][0].photoUrl).toMatch(/^\/api\/media\/children\/t\.jpg\?t=\d+$/);
    expect(screen.getByText('Фото ребёнка обновлено')).toBeOnTheScreen();
  });

  test('a refused photo-sharing switch goes back; an accepted one is reported', async () => {
    const { api, client } = fakeApi(account('PARENT'));
    const told = jest.fn();
    await show(<EditChildProfileScreen api={client} child={TIMUR} onChildUpdated={told} />);
    // A function and not a stored element, so that each check queries the tree as it is after the
    // latest render.
    const toggle = () => screen.getByLabelText('Фото для родителей группы');
    api.updateChild.mockRejectedValueOnce(new TypeError('offline'));
    fireEvent(toggle(), 'valueChange', true);
    await act(async () => undefined);
    expect(screen.getByText('Не удалось сохранить настройку')).toBeOnTheScreen();
    expect(toggle()).toHaveProp('on', false);
    // The opener hears of the setting only once the server has accepted it; a report made at the
    // tap would leave the family page with a value that was refused.
    expect(told).not.toHaveBeenCalled();
    fireEvent(toggle(), 'valueChange', true);
    await act(async () => undefined);
    expect(api.updateChild).toHaveBeenLastCalledWith('child-1', { showPhotoToGroup: true });
    expect(told).toHaveBeenCalledWith(expect.objectContaining({ showPhotoToGroup: true }));
    expect(toggle()).toHaveProp('on', true);
  });

  test('a record without an id saves, uploads and switches nothing; no group, no group row', async () => {
    const { api, client } = fakeApi(account('PARENT'));
    await show(<EditChildProfileScreen api={client} child={childOf({ ...TIMUR_MAP, id: '', group: { name: ' ' } })} onChildUpdated={jest.fn()} />);
    // The group name here is a single space, which must count as no group.
    expect(screen.queryByLabelText('Группа')).toBeNull();
    await press('Сохранить');
    await press('Изменить фото');
    fireEvent(screen.getByLabelText('Фото для родителей группы'), 'valueChange', true);
    await act(async () => undefined);
    expect(api.updateChild).not.toHaveBeenCalled();
    // The source choice never opens for this record, so the upload is stopped before a picture can
    // be picked.
    expect(screen.queryByText('Галерея')).toBeNull();
    expect(screen.getByLabelText('Фото для родителей группы')).toHaveProp('on', false);
  });
});

describe('the family page', () => {
  test('shows the parent and the children, and an edited child replaces its card and becomes the active one', async () => {
    // Sets up two fallbacks: a phone of spaces makes the parent subtitle use the email, and the
    // second child has no group and so reads 'Без группы'.
    const { client } = fakeApi(account('PARENT', { phone: '   ' }), { children: [TIMUR_MAP, { id: 'child-2', firstName: 'Аружан', lastName: 'Омарова' }] });
    const scope = { children: [], selected: undefined, select: jest.fn() };
    await show(
      <ChildScope value={scope}>
        <FamilyProfileScreen api={client} />
      </ChildScope>,
    );
    expect(screen.getByText('asel@mail.kz · Нажмите, чтобы изменить')).toBeOnTheScreen();
    expect(screen.getByText('Без группы')).toBeOnTheScreen();

    let reported: ((child: Child) => void) | undefined;
    // Runs the loader as the navigator would, takes the callback from the element's props and
    // closes with undefined. Whatever changes on the page afterwards must therefore have come
    // through onChildUpdated and not through a result.
    pushed.mockImplementationOnce(async (load) => {
      const page = (await load()) as ReactElement<{ onChildUpdated: (child: Child) => void }>;
      reported = page.props.onChildUpdated;
      return undefined;
    });
    await press('Тимур Омаров');
    await act(async () => reported?.(childOf({ ...TIMUR_MAP, firstName: 'Тимурхан' })));
    expect(screen.getByRole('button', { name: 'Тимурхан Омаров' })).toBeOnTheScreen();
    expect(scope.select).toHaveBeenCalledWith(childOf({ ...TIMUR_MAP, firstName: 'Тимурхан' }));

    // A child the page does not list still reaches the scope.
    await act(async () => reported?.(childOf({ id: 'child-9', firstName: 'Другой' })));
    // The update replaces a card with a matching child and does not append, so the list stays what
    // the account answer gave.
    expect(screen.queryByText(/Другой/)).toBeNull();
    expect(scope.select).toHaveBeenLastCalledWith(childOf({ id: 'child-9', firstName: 'Другой' }));
  });

  test('an answer without children shows none and no error', async () => {
    const { api, client } = fakeApi(account('PARENT'));
    // The parentChildren key is missing altogether, which has to read as an empty list. The next
    // test gives it a value that is no list, and that counts as a failure.
    api.me.mockResolvedValueOnce(accountOf({}, undefined));
    await show(<FamilyProfileScreen api={client} />);
    expect(screen.getByText('Нет привязанных детей')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a broken account answer shows the failure above the parent card', async () => {
    const { api, client } = fakeApi(account('PARENT', { firstName: ' ', avatarUrl: null }));
    // The call itself succeeds; the page fails when it takes the children out of the answer. The
    // parent card still shows because it reads the signed-in user and not this answer.
    api.me.mockResolvedValueOnce(accountOf({ parentChildren: 'none' }, undefined));
    await show(<FamilyProfileScreen api={client} />);
    expect(screen.getByText('Не удалось загрузить профиль')).toBeOnTheScreen();
    // The avatar's letter, drawn for the eye (the avatar is hidden from screen readers).
    expect(screen.getByText('?', { includeHiddenElements: true })).toBeOnTheScreen();
    // The failure and the empty-list text appear together, since the list keeps its initial empty
    // value when the load fails.
    expect(screen.getByText('Нет привязанных детей')).toBeOnTheScreen();
  });
});
