import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { LoggedRequest } from '../../../../devserver/control';
import { startDevServer } from '../../../../devserver/server';
import type { PalvoraApi } from '../../../api/client';
import { popPage } from '../../../app_navigator';
import { withStandIn } from '../../../testing/stand_in';
import { signedInAs } from '../../../testing/stand_in_sign_in';
import { resetAppSnackForTests } from '../../../utils/app_snack';
import { CompressedImage } from '../../../utils/compressed_image';
import { addCalendarDays, isoDate, mondayOf } from '../../../utils/format';
import { pickCompressedPublicationImages } from '../../../utils/image_picking';
import { AppSnackHost } from '../../../widgets/app_snack_host';
import { StaffMealDayEditor } from './staff_meal_day_editor';
import { StaffMealsDuplicateScreen } from './staff_meals_duplicate_screen';
import { StaffMealsScreen } from './staff_meals_screen';

// The rest of the navigator stays real; popPage becomes a mock so that leaving a screen can be
// asserted without a navigation stack.
jest.mock('../../../app_navigator', () => ({ ...jest.requireActual('../../../app_navigator'), popPage: jest.fn(), rootCanGoBack: () => false }));
// The picker resolves to nothing useful until a test gives it a value, so a test that picks a
// photo has to set one first.
jest.mock('../../../utils/image_picking', () => ({ pickCompressedPublicationImages: jest.fn() }));

type DevServer = Awaited<ReturnType<typeof startDevServer>>;

let server: DevServer;
withStandIn((s) => (server = s), { media: true });
beforeEach(() => {
  // The stand-in seeds the kindergarten's week (in Almaty), the screens show the device's week:
  // run the stand-in at the device's noon, so both name the same week whatever the machine's zone
  // (late on a Sunday by UTC, Almaty is already in the next week).
  const noon = new Date();
  // Midday leaves about half a day on either side before the date changes in another zone.
  noon.setHours(12, 0, 0, 0);
  server.reset(noon.toISOString());
  resetAppSnackForTests();
  // Drops the calls of the previous test; the check that nothing was popped would otherwise see
  // them.
  jest.mocked(popPage).mockReset();
});

/**
 * Matches by the start of the path, so '/__upload/' finds an upload whatever key follows it.
 */
const requests = (method: string, path: string) => server.requests().filter((r: LoggedRequest) => r.method === method && r.path.startsWith(path));

async function apiOf(userId: string): Promise<PalvoraApi> {
  return signedInAs(server, userId);
}

const cookApi = () => apiOf('usr-cook');

/** The stand-in seeds this week, Monday to Friday, and next Monday. */
const thisMonday = () => mondayOf(new Date(server.model.now()));
/**
 * Offsets count from 0 for Monday: 1 is Tuesday, 4 is Friday, and 7 is the next Monday.
 */
const dayText = (monday: Date, days: number) => isoDate(addCalendarDays(monday, days));

describe('week duplication', () => {
  test('warns about the target week, publishes each source day onto it, drops its drafts and pops with its Monday', async () => {
    const source = thisMonday();
    // The screen is given the source Monday alone, so the later popPage check also shows that it
    // proposes the following week by default.
    const target = addCalendarDays(source, 7);
    // A draft on the source Tuesday wins over its published menu; one on the target Wednesday goes.
    await AsyncStorage.setItem(`palvora.mealDraft.${dayText(source, 1)}`, JSON.stringify([{ mealType: 'LUNCH', title: 'Плов', slotLabel: 'Обед' }]));
    await AsyncStorage.setItem(`palvora.mealDraft.${dayText(target, 2)}`, '[{"mealType":"SNACK","title":"Кефир"}]');
    render(
      <>
        <StaffMealsDuplicateScreen api={await cookApi()} sourceMonday={source} />
        <AppSnackHost />
      </>,
    );
    expect(await screen.findByText('В выбранной неделе уже есть меню. Оно будет заменено.')).toBeTruthy();

    // The async act lets the updates that start with the press settle before the test goes on.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Дублировать' })));
    await waitFor(() => expect(popPage).toHaveBeenCalledWith(target));
    const sent = requests('POST', '/meals/publish').map((r) => r.body as { date: string; meals: Record<string, string>[] });
    // toEqual compares order as well: five posts, target Monday (0) to Friday (4), with none for
    // the weekend.
    expect(sent.map((b) => b.date)).toEqual([0, 1, 2, 3, 4].map((i) => dayText(target, i)));
    // Index 1 is Tuesday, where the draft was stored. Its slotLabel has to survive the copy.
    expect(sent[1].meals).toEqual([{ mealType: 'LUNCH', title: 'Плов', slotLabel: 'Обед' }]);
    // Monday has no draft, so its meals come from the published menu and carry just these two
    // fields. The keys are sorted because their order is not part of the rule.
    expect(Object.keys(sent[0].meals[0]).sort()).toEqual(['mealType', 'title']);
    // A null means the key itself is gone, not that an empty draft was written over it.
    expect(await AsyncStorage.getItem(`palvora.mealDraft.${dayText(target, 2)}`)).toBeNull();
    expect(server.model.meals.menu('kg-solnyshko', dayText(target, 1)).map((m) => m.title)).toEqual(['Плов']);
  });

  test('an empty source week copies nothing and says so; an empty target week gives no warning', async () => {
    // 70 days is ten whole weeks: still a Monday, but far past the seeded menus, so source and
    // target are both empty.
    const source = addCalendarDays(thisMonday(), 70);
    render(
      <>
        <StaffMealsDuplicateScreen api={await cookApi()} sourceMonday={source} />
        <AppSnackHost />
      </>,
    );
    // The enabled button is awaited first, since a missing warning proves nothing while the screen
    // is still loading.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Дублировать' }).props.accessibilityState).toMatchObject({ disabled: false }));
    expect(screen.queryByText('В выбранной неделе уже есть меню. Оно будет заменено.')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Дублировать' })));
    expect(await screen.findByText('В исходной неделе нет меню для копирования')).toBeTruthy();
    expect(requests('POST', '/meals/publish')).toHaveLength(0);
    expect(popPage).not.toHaveBeenCalled();
  });
});

describe('day editor', () => {
  async function showEditor(day: Date) {
    render(
      <>
        <StaffMealDayEditor api={await cookApi()} day={day} />
        <AppSnackHost />
      </>,
    );
    // Waits for the add button, so callers can query the editor synchronously afterwards.
    await screen.findByText('Добавить приём пищи');
  }

  test('a stored draft that does not decode is no draft: the published menu shows and the text stays', async () => {
    const monday = thisMonday();
    // The JSON breaks off inside the object, so parsing it throws.
    await AsyncStorage.setItem(`palvora.mealDraft.${isoDate(monday)}`, '[{"mealType":"LUNCH"');
    await showEditor(monday);
    expect(screen.getByText('Опубликовано')).toBeTruthy();
    expect(screen.getByLabelText('Блюда: Завтрак').props.value).toBe('Каша овсяная на молоке, бутерброд с маслом, какао');
    // The undecodable text must be left byte for byte; opening the editor neither removes nor
    // rewrites it.
    expect(await AsyncStorage.getItem(`palvora.mealDraft.${isoDate(monday)}`)).toBe('[{"mealType":"LUNCH"');
  });

  test('a photo goes to the slot it was taken for; when that slot was removed meanwhile it is dropped', async () => {
    // mockResolvedValue is not a one-off, so both picks in this test get the same image.
    jest.mocked(pickCompressedPublicationImages).mockResolvedValue([new CompressedImage(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), 'dish.jpg')]);
    await showEditor(addCalendarDays(thisMonday(), 70));
    // Holds the first upload-url answer for 300 ms, long enough to remove the slot meanwhile. With
    // times: 1 the second photo is not delayed.
    server.setFault({ method: 'POST', path: '/meals/upload-url', delayMs: 300, times: 1 });
    fireEvent.press(screen.getAllByRole('button', { name: 'Фото блюда' })[0]);
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Выбрать из галереи' })));
    // The breakfast goes while its photo is on the way; the lunch, now first, must not get it.
    fireEvent.press(screen.getAllByRole('button', { name: 'Убрать приём пищи' })[0]);
    // The upload still runs to its PUT after the slot is gone. Waiting for it matters: before that
    // point no slot could show a photo anyway.
    await waitFor(() => expect(requests('PUT', '/__upload/')).toHaveLength(1));
    // Dropping a photo leaves nothing on screen to wait for, so a short real pause gives the
    // editor time to handle the finished upload.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole('button', { name: 'Изменить фото' })).toBeNull();

    // With breakfast removed, index 0 is lunch and index 1 the afternoon snack.
    fireEvent.press(screen.getAllByRole('button', { name: 'Фото блюда' })[1]);
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Выбрать из галереи' })));
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Изменить фото' })).toHaveLength(1));
    fireEvent.changeText(screen.getByLabelText('Блюда: Полдник'), 'Кефир');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Опубликовать' })));
    await waitFor(() => expect(popPage).toHaveBeenCalledWith(true));
    // Lunch stands before the snack in the editor but got no title. Finding the snack first in the
    // body shows that the untitled lunch was not sent ahead of it.
    const [meal] = (requests('POST', '/meals/publish')[0].body as { meals: Record<string, string>[] }).meals;
    expect(meal).toMatchObject({ mealType: 'SNACK', title: 'Кефир', photoKey: expect.stringMatching(/^meals\//) });
  });
});

describe('the week by role', () => {
  // Only the kitchen and the management write the menu; the other staff read the same week.
  test.each([
    ['usr-cook', true],
    ['usr-director', true],
    ['usr-educator-1', false],
    ['usr-nurse', false],
  ])('%s: the editor and publishing offered: %s', async (userId, writes) => {
    render(<StaffMealsScreen api={await apiOf(userId)} />);
    const monday = thisMonday();
    // Readers and writers alike get the day cards, so this wait works for each role, and a button
    // missing afterwards is withheld, not late.
    expect(await screen.findByTestId(`meal-day-${isoDate(monday)}`)).toBeTruthy();
    const offered = (name: string) => screen.queryByRole('button', { name }) !== null;
    // One object for the four offers makes a failure show them together. A day counts as editable
    // when it is a button whose label starts with "Пн", a number and a comma.
    expect({
      days: screen.queryAllByRole('button', { name: /^Пн \d+, / }).length > 0,
      publish: offered('Опубликовать неделю'),
      duplicate: offered('Дублировать неделю'),
      hint: screen.queryByText(/^Нажмите день/) !== null,
    }).toEqual({ days: writes, publish: writes, duplicate: writes, hint: writes });
  });
});
