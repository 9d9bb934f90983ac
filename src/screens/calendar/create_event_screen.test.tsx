/*
 * Drives the event composer through its labels and roles against a fake API, then checks what
 * reached createScheduleEvent and createAnnouncement and whether the page was popped. Navigation
 * and the day dialog are replaced at module level: the dialog stub draws nothing and keeps its
 * latest props in mockDialog, from which pick answers as the platform's picker would. A test
 * renders the screen, lets the group load settle in an empty act, fills in fields, presses publish
 * and reads the recorded calls. The snack spy and the popPage mock are shared, so they are reset
 * around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PalvoraApiException } from '../../api/client';
import { popPage } from '../../app_navigator';
import type { CalendarEvent } from '../../models/calendar_event';
import type { StoredAttachment } from '../../models/stored_attachment';
import { calendarEvent } from '../../testing/calendar_fixtures';
import { fakeApi as clientOf } from '../../testing/fake_api';
import * as snack from '../../utils/app_snack';
import { readPalvoraMeta } from '../../utils/publication_title';
import type { CalendarDayDialogProps } from '../../widgets/calendar_day_dialog';
import { CreateEventScreen } from './create_event_screen';
import { groupsOf } from '../../models/group';
import { announcementOf } from '../../models/announcement';

// Jest hoists this above the imports, so the screen under test already receives the fakes when it
// loads.
jest.mock('../../app_navigator', () => ({ pushLazyPage: jest.fn(), popPage: jest.fn() }));

// The platform's pickers answer what the test chooses.
const mockDialog: { props?: CalendarDayDialogProps } = {};
// A hoisted factory may refer to an outer variable only when its name begins with "mock", hence
// the name mockDialog.
jest.mock('../../widgets/calendar_day_dialog', () => ({
  CalendarDayDialog: (props: CalendarDayDialogProps) => {
    // Stored on each render, so a test answers through the newest onClose. An older one would
    // still see the picker as closed and drop the answer.
    mockDialog.props = props;
    return null;
  },
}));

jest.setTimeout(20_000);

/**
 * Creation succeeds by default; a test passes a rejecting function to play a refusal by the
 * server.
 */
function fakeApi(createScheduleEvent: () => Promise<CalendarEvent> = async () => calendarEvent({ id: 'evt-9' })) {
  const api = {
    groups: jest.fn(async () => groupsOf([{ id: 'grp-pchelki', name: 'Пчёлки' }])),
    uploadChatAttachment: jest.fn(async (): Promise<StoredAttachment> => ({ url: '/api/media/chat/x.jpg' })),
    createScheduleEvent: jest.fn(createScheduleEvent),
    createAnnouncement: jest.fn(async () => announcementOf({ id: 'ann-9' })),
  };
  return { api, client: clientOf(api) };
}

/**
 * Queries again on each call, so the enabled state it reads is that of the latest render.
 */
const publishButton = () => screen.getByRole('button', { name: 'Опубликовать' });
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/** Opens the picker behind a button and answers it. */
const pick = async (button: string | RegExp, answer: Date | undefined) => {
  press(button);
  expect(mockDialog.props?.visible).toBe(true);
  // The props are read after the press, when onClose already knows which field was opened.
  await act(async () => mockDialog.props!.onClose(answer));
};

let shown: jest.SpyInstance;
beforeEach(() => {
  shown = jest.spyOn(snack, 'showAppSnack').mockImplementation(() => undefined);
  // The mock outlives a single test; without clearing, the refusal test would count the closings
  // of earlier ones.
  jest.mocked(popPage).mockClear();
});
afterEach(() => shown.mockRestore());

test('publishing needs a title and a date; the title\'s second line goes to the description', async () => {
  const { api, client } = fakeApi();
  render(<CreateEventScreen api={client} />);
  // Lets the promise of the group load resolve inside act, so its state update does not land in
  // the middle of the checks.
  await act(async () => undefined);
  expect(publishButton()).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Название события'), 'Утренник\nПриходите к 9:00');
  // A title alone is not enough: no day was passed in, so the date is still undefined.
  expect(publishButton()).toBeDisabled();
  expect(screen.getByText('Выберите дату')).toBeTruthy();
  // Months count from zero, so 2 is March.
  await pick(/^Дата/, new Date(2026, 2, 10));
  expect(screen.getByText('10 марта 2026')).toBeTruthy();
  expect(screen.getByText('10 марта, вт')).toBeTruthy();
  expect(publishButton()).toBeEnabled();

  await act(async () => fireEvent.press(publishButton()));
  const sent = api.createScheduleEvent.mock.calls[0] as unknown as [Record<string, unknown>];
  // The default times 10:00 and 11:00 apply. Expected instants are built from local dates, as the
  // screen does, so the test holds in any time zone.
  expect(sent[0]).toMatchObject({ title: 'Утренник', startsAt: new Date(2026, 2, 10, 10, 0).toISOString(), endsAt: new Date(2026, 2, 10, 11, 0).toISOString(), groupId: undefined, staffOnly: false });
  // The sent description carries both the visible text and the metadata block; readPalvoraMeta
  // takes them apart.
  const stored = readPalvoraMeta(sent[0].description as string);
  expect(stored.visible).toBe('Приходите к 9:00');
  expect(stored.data).toMatchObject({ audience: 'all-groups', scope: 'Все группы', reminder: 'За 1 час', reminderMinutes: 60 });
  expect(api.createAnnouncement).toHaveBeenCalledTimes(1);
  expect(popPage).toHaveBeenCalledWith(true);
});

test('a start of 23:30 moves the end to 00:30, which is sent on the next day', async () => {
  const { api, client } = fakeApi();
  render(<CreateEventScreen api={client} day={new Date(2026, 2, 10)} />);
  await act(async () => undefined);
  // The picker answers with 1 March, but a time pick takes just its hour and minute. 23:30 is
  // minute 1410, not before the end at 660, so the end becomes 1470 mod 1440 = 30, or 00:30.
  await pick(/^Начало/, new Date(2026, 2, 1, 23, 30));
  expect(screen.getByText('00:30')).toBeTruthy();
  expect(screen.getByText('23:30 - 00:30')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Название события'), 'Ночь сказок');
  await act(async () => fireEvent.press(publishButton()));
  expect(api.createScheduleEvent.mock.calls[0]).toEqual([
    expect.objectContaining({ startsAt: new Date(2026, 2, 10, 23, 30).toISOString(), endsAt: new Date(2026, 2, 11, 0, 30).toISOString() }),
  ]);
});

test('audience and staff only, and a custom reminder of two days', async () => {
  const { api, client } = fakeApi();
  render(<CreateEventScreen api={client} day={new Date(2026, 2, 10)} />);
  await act(async () => undefined);
  await act(async () => press('Все группы'));
  await act(async () => press('Пчёлки'));
  expect(screen.getAllByText('Пчёлки').length).toBeGreaterThan(0);
  // Staff only replaces the group's name in the label, yet the group stays chosen, as the request
  // below shows.
  fireEvent(screen.getByLabelText('Только для сотрудников'), 'valueChange', true);
  expect(screen.getAllByText('Весь коллектив').length).toBeGreaterThan(0);

  await act(async () => press(/^Напоминание/));
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Своё…' })));
  expect(screen.getByText('Своё напоминание')).toBeTruthy();
  // It opens on the current lead time: one hour.
  expect(screen.getByLabelText('За сколько до события').props.value).toBe('1');
  fireEvent.press(screen.getByRole('radio', { name: 'сут' }));
  // 31 × 1440 = 44,640 minutes exceeds the limit of 43,200, so the reminder stays at one hour.
  fireEvent.changeText(screen.getByLabelText('За сколько до события'), '31');
  await act(async () => press('Готово'));
  expect(shown).toHaveBeenCalledWith('Максимум — 30 суток', expect.anything());
  expect(screen.getByText('За 1 час')).toBeTruthy();

  await act(async () => press(/^Напоминание/));
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Своё…' })));
  // The refused answer was not kept, so the dialog starts from one hour again and the unit must be
  // chosen anew.
  fireEvent.press(screen.getByRole('radio', { name: 'сут' }));
  fireEvent.changeText(screen.getByLabelText('За сколько до события'), '2');
  await act(async () => press('Готово'));
  expect(screen.getByText('За 2 суток')).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('Название события'), 'Планёрка');
  await act(async () => fireEvent.press(publishButton()));
  const sent = (api.createScheduleEvent.mock.calls[0] as unknown as [Record<string, unknown>])[0];
  expect(sent).toMatchObject({ groupId: 'grp-pchelki', staffOnly: true });
  expect(readPalvoraMeta(sent.description as string).data).toMatchObject({ audience: 'group', scope: 'Весь коллектив', staffOnly: true, reminder: 'За 2 суток', reminderMinutes: 2880 });
  expect(api.createAnnouncement).toHaveBeenCalledWith(expect.objectContaining({ groupId: 'grp-pchelki', audience: 'teachers' }));
});

test('a refused event shows the server\'s message and keeps the form; the next press tries again', async () => {
  const { api, client } = fakeApi(async () => {
    throw new PalvoraApiException('Недостаточно прав для этого действия');
  });
  render(<CreateEventScreen api={client} day={new Date(2026, 2, 10)} />);
  await act(async () => undefined);
  fireEvent.changeText(screen.getByLabelText('Название события'), 'Утренник');
  await act(async () => fireEvent.press(publishButton()));
  // The exception's own text is shown, not the general failure message.
  expect(shown).toHaveBeenCalledWith('Недостаточно прав для этого действия', expect.anything());
  expect(popPage).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Название события').props.value).toBe('Утренник');
  expect(publishButton()).toBeEnabled();
  await act(async () => fireEvent.press(publishButton()));
  expect(api.createScheduleEvent).toHaveBeenCalledTimes(2);
  // The announcement follows a stored event, so two refused attempts create none.
  expect(api.createAnnouncement).not.toHaveBeenCalled();
});
