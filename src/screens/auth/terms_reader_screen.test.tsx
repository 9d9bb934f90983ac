/*
 * Exercises the reader with a mocked `popPage`, whose argument is the answer the page would give.
 * Most behaviour is driven through `controlledLoad`, which holds a read open so that the loading,
 * failed and finished states can be checked one after another. The last two tests pass no `load`
 * and so go through the packaged reader.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { popPage } from '../../app_navigator';
import type { TermsPiece } from '../../services/terms_documents';
import { TermsReaderScreen } from './terms_reader_screen';

jest.mock('../../app_navigator', () => ({ pushPage: jest.fn(), popPage: jest.fn() }));
// jest.mock factories may not close over imports, so the stand-in is required inside.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@expo/vector-icons/createIconSet', () => require('../../testing/fake_icon'));

const pop = jest.mocked(popPage);

const PIECES: TermsPiece[] = [
  { text: 'Условия доступа', heading: true },
  { text: 'Доступ получают сотрудники и родители.', heading: false },
];

/** A load the test finishes by hand. */
function controlledLoad() {
  // One entry per read, in call order: `calls[0]` is the first opening, `calls[1]` the read
  // started by a retry.
  const calls: { resolve: (p: TermsPiece[]) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    (_path: string) =>
      new Promise<TermsPiece[]>((resolve, reject) => {
        // The promise's own functions are kept, so a read stays pending until a test settles it.
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

beforeEach(() => pop.mockReset());

const yes = () => screen.getByRole('button', { name: 'Да, согласен' });
const no = () => screen.getByRole('button', { name: 'Нет' });

test('shows the document once read; "Да, согласен" waits for it', async () => {
  const { load, calls } = controlledLoad();
  render(<TermsReaderScreen title="Условия доступа" assetPath="assets/legal/olbi-access-terms.json" acceptMode load={load} />);
  // Lets the effects and promise callbacks of the first render run before the load is checked;
  // `calls[0]` has to exist before it can be settled below.
  await act(async () => undefined);
  expect(load).toHaveBeenCalledWith('assets/legal/olbi-access-terms.json');
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  expect(yes()).toBeDisabled();
  // Refusing needs no text, so "Нет" is usable while the document is still being read.
  expect(no()).toBeEnabled();
  await act(async () => calls[0].resolve(PIECES));
  expect(screen.getByText('Доступ получают сотрудники и родители.')).toBeOnTheScreen();
  // Two headers with equal words are expected: the title bar and the document's first piece, which
  // is marked as a heading.
  expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Условия доступа', 'Условия доступа']);
  fireEvent.press(yes());
  expect(pop).toHaveBeenCalledWith(true);
});

test('"Нет" answers no, even when the document could not be read; "Повторить" reads it again', async () => {
  const { load, calls } = controlledLoad();
  render(<TermsReaderScreen title="Политика" assetPath="assets/legal/privacy.json" acceptMode load={load} />);
  await act(async () => undefined);
  // Rejecting inside `act` lets the failed state render before the next line looks for its
  // message.
  await act(async () => calls[0].reject(new Error('missing')));
  expect(screen.getByText('Не удалось открыть документ. Попробуйте ещё раз.')).toBeOnTheScreen();
  expect(yes()).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  // Gives the retry time to reach `load`, since `calls[1]` is settled two lines further on.
  await act(async () => undefined);
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1].resolve(PIECES));
  expect(yes()).toBeEnabled();
  fireEvent.press(no());
  expect(pop).toHaveBeenCalledWith(false);
});

test('read-only: no answer buttons, and the close button gives no result', async () => {
  render(<TermsReaderScreen title="Политика конфиденциальности" assetPath="assets/legal/privacy.json" acceptMode={false} />);
  // The page title differs from this word, so it has to come from the packaged document itself.
  expect(await screen.findByText('Черновик')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Да, согласен' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Нет' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
  // Expects a call with no arguments at all, which a caller can tell apart from the false of
  // "Нет".
  expect(pop).toHaveBeenCalledWith();
});

// Here the default reader fails by itself, whether by throwing or by rejecting, and the screen
// must show the same message as for a rejected `load`.
test('a packaged path that does not exist shows the failure', async () => {
  render(<TermsReaderScreen title="?" assetPath="assets/legal/none.json" acceptMode />);
  expect(await screen.findByText('Не удалось открыть документ. Попробуйте ещё раз.')).toBeOnTheScreen();
});
