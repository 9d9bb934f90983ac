/*
 * Renders the list, compose and detail screens of the mailbox against a fake API and drives them
 * through their labels and buttons. Navigation, snack messages, the gallery picker and the file
 * reader are mocked, so no second page really opens: pushed pages are loaded into the shared pages
 * array and checked by their props. beforeEach empties that array and the call records, which lets
 * each test count from zero. Reloads and sends finish asynchronously, so their results are awaited
 * with findBy queries or waitFor.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { NETWORK_MESSAGE, PalvoraApiException } from '../../api/client';
import { popPage, pushLazyPage } from '../../app_navigator';
import type { MailboxComment, MailboxLetter } from '../../models/mailbox_letter';
import type { StoredAttachment } from '../../models/stored_attachment';
import { fakeApi } from '../../testing/fake_api';
import { showAppSnack } from '../../utils/app_snack';
import { readUriBytes } from '../../utils/image_codec';
import { pickGalleryImageFiles } from '../../utils/image_picking';
import { ChildScope } from '../../widgets/child_scope';
import { MailboxComposeScreen } from './mailbox_compose_screen';
import { MailboxDetailScreen } from './mailbox_detail_screen';
import { MailboxScreen } from './mailbox_screen';
import { childOf } from '../../models/child';

// The real module is spread first, so its other exports keep working and just the two navigation
// calls are replaced.
jest.mock('../../app_navigator', () => ({ ...jest.requireActual('../../app_navigator'), popPage: jest.fn(), pushLazyPage: jest.fn() }));
jest.mock('../../utils/app_snack', () => ({ ...jest.requireActual('../../utils/app_snack'), showAppSnack: jest.fn() }));
// Replaced as a whole: the picker gives undefined until a test sets its photos, so a test that
// presses the photo button has to set them first. The same goes for readUriBytes below.
jest.mock('../../utils/image_picking', () => ({ pickGalleryImageFiles: jest.fn() }));
jest.mock('../../utils/image_codec', () => ({ readUriBytes: jest.fn() }));

const snack = jest.mocked(showAppSnack);
/**
 * The two letters complement each other: m1 has a subject and a named parent but no answers, while
 * m2 has neither subject nor author and one answer. Together they bring out the fallback labels
 * "Без темы", "Вы" and "Ожидает ответа".
 */
const LETTERS: MailboxLetter[] = [
  { id: 'm1', title: 'Прогулки в холод', body: 'При какой температуре?', answerCount: 0, author: { name: 'Ержан Касымов', role: 'PARENT' }, photoCount: 0, photoRefs: [], comments: [] },
  { id: 'm2', body: 'Спасибо за праздник', answerCount: 1, photoCount: 1, photoRefs: ['https://cdn.kz/a.jpg'], comments: [] },
];
const SENT: MailboxLetter = { id: 'm9', title: 'Вопрос', body: 'Текст письма', answerCount: 0, photoCount: 0, photoRefs: [], comments: [] };

/**
 * Elements that the screens asked to open, in order. They are never rendered; tests look at their
 * props.
 */
let pages: ReactElement[] = [];
beforeEach(() => {
  // This clears recorded calls but leaves implementations in place, so a mocked value set in one
  // test lasts until another test sets it again.
  jest.clearAllMocks();
  pages = [];
  // Runs the lazy loader as the navigator would, then resolves to undefined, which stands for a
  // page closed without a result.
  jest.mocked(pushLazyPage).mockImplementation(async (load) => {
    pages.push(await load());
    return undefined;
  });
});

/**
 * A scope with one child and none selected. The tests below still expect requests for child-01, so
 * the screen has to take the linked child by itself.
 */
const family = (id = 'child-01') => ({ children: [childOf({ id, firstName: 'Тимур' })], selected: undefined, select: jest.fn() });

describe('the letters list', () => {
  test('without a child: asked without one, cards show their subject and answers, the search filters, writing needs a child', async () => {
    // No ChildScope around the screen here, hence the undefined child in the expected request and
    // the refusal to open the compose page at the end.
    const api = fakeApi({ mailboxPosts: jest.fn(async () => LETTERS) });
    render(<MailboxScreen api={api} channel="KINDERGARTEN" />);
    expect(await screen.findByText('Прогулки в холод')).toBeTruthy();
    expect(api.mailboxPosts).toHaveBeenCalledWith('KINDERGARTEN', undefined);
    expect(screen.getByText('Письма сотрудникам сада')).toBeTruthy();
    expect(screen.getByText('Без темы')).toBeTruthy();
    expect(screen.getByText('Ожидает ответа')).toBeTruthy();
    expect(screen.getByText('1 ответ')).toBeTruthy();
    // No author: the letter is the reader's own.
    expect(screen.getByText('Вы')).toBeTruthy();

    // The word occurs in the text of m2 alone, in lower case and without the surrounding spaces,
    // so m1 has to disappear.
    fireEvent.changeText(screen.getByLabelText('Поиск по теме или тексту…'), ' ПРАЗДНИК ');
    expect(screen.queryByText('Прогулки в холод')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Поиск по теме или тексту…'), 'нет такого');
    expect(screen.getByText('Ничего не найдено')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Новое письмо' }));
    expect(snack).toHaveBeenCalledWith('Нет привязанного ребёнка', expect.anything());
    // The compose page must not be pushed at all: the message replaces it.
    expect(pages).toHaveLength(0);
  });

  test('in the child\'s scope: asked for that child; a letter and a sent compose reload, a failed reload keeps the letters under the banner', async () => {
    // Answers in order: the first load, the reload after the letter is closed, and a refusal for
    // each call after that, which the reload following compose will hit.
    const mailboxPosts = jest.fn<Promise<MailboxLetter[]>, [string, string?]>().mockResolvedValueOnce(LETTERS).mockResolvedValueOnce(LETTERS).mockRejectedValue(new PalvoraApiException('Сервис недоступен'));
    const api = fakeApi({ mailboxPosts });
    render(
      <ChildScope value={family()}>
        <MailboxScreen api={api} channel="SUPPORT" />
      </ChildScope>,
    );
    expect(await screen.findByText('Прогулки в холод')).toBeTruthy();
    expect(mailboxPosts).toHaveBeenCalledWith('SUPPORT', 'child-01');
    expect(screen.getByText('Служба поддержки Palvora')).toBeTruthy();

    fireEvent.press(screen.getByText('Прогулки в холод'));
    // The reload starts after the push promise resolves, so the second call has to be waited for.
    // The default push result is undefined, which shows that closing a letter reloads the list
    // without needing a result.
    await waitFor(() => expect(mailboxPosts).toHaveBeenCalledTimes(2));
    expect(pages[0].props).toEqual({ api, id: 'm1' });

    // Takes precedence over the beforeEach implementation for one push, and resolves to true, the
    // value the compose screen closes with after sending.
    jest.mocked(pushLazyPage).mockImplementationOnce(async (load) => {
      pages.push(await load());
      return true;
    });
    fireEvent.press(screen.getByRole('button', { name: 'Написать' }));
    await waitFor(() => expect(screen.getByText('Сервис недоступен')).toBeTruthy());
    expect(pages[1].props).toEqual({ api, channel: 'SUPPORT', childId: 'child-01' });
    // The refused reload must not empty the list: the old letters and the compose button remain
    // next to the error.
    expect(screen.getByText('Прогулки в холод')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Написать' })).toBeTruthy();
  });

  test('a first load that fails fills the page with its message and "Повторить"', async () => {
    // A TypeError and not a PalvoraApiException, so its own words must not reach the user; the
    // page shows the general loading message instead.
    const api = fakeApi({ mailboxPosts: jest.fn(async (): Promise<MailboxLetter[]> => Promise.reject(new TypeError('a broken answer'))) });
    render(
      <ChildScope value={family()}>
        <MailboxScreen api={api} channel="KINDERGARTEN" />
      </ChildScope>,
    );
    expect(await screen.findByText('Не удалось загрузить сообщения')).toBeTruthy();
    expect(api.mailboxPosts).toHaveBeenCalledWith('KINDERGARTEN', 'child-01');
    expect(screen.queryByRole('button', { name: 'Новое письмо' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();
  });

  test('an empty mailbox offers its own button instead of the floating one', async () => {
    const api = fakeApi({ mailboxPosts: jest.fn(async (): Promise<MailboxLetter[]> => []) });
    render(<MailboxScreen api={api} channel="SUPPORT" />);
    expect(await screen.findByText('Пока нет обращений')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Написать в поддержку' })).toBeTruthy();
    // A string name has to match in full, so the longer "Написать в поддержку" does not count as
    // "Написать" here.
    expect(screen.queryByRole('button', { name: 'Написать' })).toBeNull();
  });
});

describe('writing a letter', () => {
  // Fresh mocks for each test, returned so that the test can inspect them or make one fail. The
  // key is built from the file name, which makes the expected photoKeys easy to trace.
  function composeApi() {
    return {
      uploadChatAttachment: jest.fn(async (_b: unknown, name: string): Promise<StoredAttachment> => ({ key: `k-${name}` })),
      createMailboxPost: jest.fn(async () => SENT),
    };
  }

  async function fillIn() {
    fireEvent.changeText(screen.getByLabelText('Тема'), 'Вопрос');
    fireEvent.changeText(screen.getByLabelText('Сообщение'), 'Текст письма');
  }

  // A function and not a stored element, so each use looks the button up again and reads its
  // current disabled state.
  const send = () => screen.getByRole('button', { name: 'Отправить' });

  test('a blank subject keeps "Отправить" off; photos are counted and removable; a sent letter closes with true', async () => {
    jest.mocked(pickGalleryImageFiles).mockResolvedValue([
      { uri: 'file:///a.jpg', name: 'a.jpg' },
      { uri: 'file:///b.jpg', name: 'b.jpg' },
    ]);
    jest.mocked(readUriBytes).mockResolvedValue(new Uint8Array([1, 2]));
    const api = composeApi();
    render(<MailboxComposeScreen api={fakeApi(api)} channel="SUPPORT" childId="child-01" />);
    expect(screen.getByText('В поддержку')).toBeTruthy();
    expect(screen.getByText('Сообщение увидит техподдержка Palvora')).toBeTruthy();
    // Spaces alone must count as blank: with the message filled in, the subject is the one thing
    // keeping the button off.
    fireEvent.changeText(screen.getByLabelText('Тема'), '   ');
    fireEvent.changeText(screen.getByLabelText('Сообщение'), 'Текст');
    expect(send().props.accessibilityState).toMatchObject({ disabled: true });

    fireEvent.press(screen.getByRole('button', { name: 'Добавить фото' }));
    expect(await screen.findByRole('button', { name: 'Ещё фото (2)' })).toBeTruthy();
    // Removes the first photo, a.jpg. From here b.jpg is the one left, which is why the upload and
    // the key "k-b.jpg" below name it.
    fireEvent.press(screen.getAllByRole('button', { name: 'Убрать фото' })[0]);
    expect(screen.getByRole('button', { name: 'Ещё фото (1)' })).toBeTruthy();

    await fillIn();
    fireEvent.press(send());
    await waitFor(() => expect(popPage).toHaveBeenCalledWith(true));
    expect(api.uploadChatAttachment).toHaveBeenCalledWith(new Uint8Array([1, 2]), 'b.jpg', 'image/jpeg');
    // The idempotency key is generated, so the test just requires that some string was passed.
    expect(api.createMailboxPost).toHaveBeenCalledWith({ channel: 'SUPPORT', title: 'Вопрос', body: 'Текст письма', childId: 'child-01', photoKeys: ['k-b.jpg'], idempotencyKey: expect.any(String) });
  });

  // The two kinds of failure differ in where the text comes from: a PalvoraApiException brings its
  // own message, while an error thrown by the transport is replaced with NETWORK_MESSAGE.
  test.each([
    ['a refusal shows the server\'s message', new PalvoraApiException('Фото не найдено — загрузите его ещё раз'), 'Фото не найдено — загрузите его ещё раз'],
    // The upload that fails in transport is not left without a word.
    ['a failure of the transport itself says the server is not answering', new TypeError('Network request failed'), NETWORK_MESSAGE],
  ])('%s, and the letter stays for another try', async (_, failure, message) => {
    jest.mocked(pickGalleryImageFiles).mockResolvedValue([{ uri: 'file:///a.jpg', name: 'a.jpg' }]);
    jest.mocked(readUriBytes).mockResolvedValue(new Uint8Array([1]));
    const api = composeApi();
    // Fails the first upload only; the next one falls back to the composeApi implementation, so
    // the second press can succeed.
    api.uploadChatAttachment.mockRejectedValueOnce(failure);
    render(<MailboxComposeScreen api={fakeApi(api)} channel="KINDERGARTEN" childId="child-01" />);
    fireEvent.press(screen.getByRole('button', { name: 'Добавить фото' }));
    await screen.findByRole('button', { name: 'Ещё фото (1)' });
    await fillIn();
    fireEvent.press(send());
    await waitFor(() => expect(snack).toHaveBeenCalledWith(message, expect.anything()));
    // The upload comes before the creation, so its failure must leave no letter on the server and
    // keep the page open.
    expect(api.createMailboxPost).not.toHaveBeenCalled();
    expect(popPage).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Текст письма')).toBeTruthy();
    // The second press has to wait for this: a press on a button that is still disabled would be
    // ignored, and the retry would never start.
    await waitFor(() => expect(send().props.accessibilityState).toMatchObject({ disabled: false }));

    fireEvent.press(send());
    await waitFor(() => expect(popPage).toHaveBeenCalledWith(true));
    // One photo in two attempts: the failed upload and the repeated one.
    expect(api.uploadChatAttachment).toHaveBeenCalledTimes(2);
  });
});

describe('a letter', () => {
  // The comments cover three kinds of author: a named nurse, a parent with an empty name and no
  // author at all. The letter's own author is named, so the "Вы" found below can come just from
  // c2.
  const LETTER: MailboxLetter = {
    id: 'm1',
    title: 'Вопрос по питанию',
    body: 'Можно кашу на воде?',
    author: { name: 'Асель Омарова', role: 'PARENT' },
    answerCount: 3,
    photoCount: 0,
    photoRefs: [],
    comments: [
      { id: 'c1', body: 'Да, согласуем', author: { name: 'Светлана Иванова', role: 'NURSE' } },
      { id: 'c2', body: 'Спасибо!', author: { name: '', role: 'PARENT' } },
      { id: 'c3', body: 'Без автора' },
    ],
  };
  // What the create call returns. mailboxPost goes on giving LETTER, so this text never appears as
  // a bubble, and the test counts loads instead of looking for it.
  const ANSWER: MailboxComment = { id: 'c4', body: 'Хорошо', author: { name: 'Асель Омарова', role: 'PARENT' } };

  test('answers carry their side; a blank reply sends nothing; a sent one clears the field and loads the letter again', async () => {
    const api = {
      mailboxPost: jest.fn(async () => LETTER),
      createMailboxComment: jest.fn(async () => ANSWER),
    };
    render(<MailboxDetailScreen api={fakeApi(api)} id="m1" />);
    expect(await screen.findByText('Вопрос по питанию')).toBeTruthy();
    expect(screen.getByText('Светлана Иванова')).toBeTruthy();
    expect(screen.getByText('Вы')).toBeTruthy();
    expect(screen.getByText('Пользователь')).toBeTruthy();
    // The nurse and the unnamed author are the kindergarten's side.
    expect(screen.getAllByText('Сад')).toHaveLength(2);

    fireEvent.changeText(screen.getByLabelText('Написать ответ…'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
    // The press itself is accepted, since the button stays enabled for blank text; sendReply stops
    // before the request.
    expect(api.createMailboxComment).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Написать ответ…'), ' Хорошо ');
    fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
    // One load on opening and one after the answer was sent.
    await waitFor(() => expect(api.mailboxPost).toHaveBeenCalledTimes(2));
    expect(api.createMailboxComment).toHaveBeenCalledWith('m1', 'Хорошо', expect.any(String));
    // Uses a waiting query because the reply bar is not mounted while the screen shows its loading
    // body.
    expect(await screen.findByLabelText('Написать ответ…')).toHaveProp('value', '');
  });

  test('a refused load shows its message with "Повторить", which loads again; a letter without answers says so', async () => {
    const api = {
      mailboxPost: jest
        .fn<Promise<MailboxLetter>, [string]>()
        .mockRejectedValueOnce(new PalvoraApiException('Письмо не найдено'))
        .mockResolvedValueOnce({ id: 'm1', body: 'Текст', answerCount: 0, photoCount: 0, photoRefs: [], comments: [] }),
    };
    render(<MailboxDetailScreen api={fakeApi(api)} id="m1" />);
    expect(await screen.findByText('Письмо не найдено')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Пока нет ответов — сотрудники сада ответят здесь')).toBeTruthy();
    // The pill beside "Ответы" shows the number of comments even when it is zero.
    expect(screen.getByText('0')).toBeTruthy();
  });
});
