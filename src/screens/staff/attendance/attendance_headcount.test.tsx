import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { instantAt } from '../../../../devserver/days';
import type { DevServer } from '../../../../devserver/server';
import { signedInAs } from '../../../testing/stand_in_sign_in';
import { withStandIn } from '../../../testing/stand_in';
import { isoDate } from '../../../utils/iso_date';
import type { AttendanceRow } from '../../../models/attendance_row';
import { AttendanceScreen } from './attendance_screen';

configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

let server: DevServer;
withStandIn((s) => (server = s));

const headcounts = () => server.requests().filter((r) => r.method === 'POST' && r.path === '/headcount');

/** The counts of the board as the server holds it now: every row, and those in the group now. */
function boardCounts(rows: AttendanceRow[]): { expectedCount: number; actualCount: number } {
  const here = rows.filter((row) => row.mark?.status === 'PRESENT' && !row.mark.checkedOut);
  return { expectedCount: rows.length, actualCount: here.length };
}

test.each(['a mark', '"Быстрая отметка"'])('the headcount after %s counts the board as reloaded, not as drawn before', async (what) => {
  // Early in the morning of the day the board shows (the device's today), before the seed has anyone
  // arrive: "Быстрая отметка" has children to mark.
  const day = isoDate(new Date());
  server.reset(instantAt(day, 5));
  const api = await signedInAs(server, 'usr-educator-1');
  render(<AttendanceScreen api={api} groupId="grp-pchelki" />);
  await screen.findByRole('button', { name: 'Тимур Омаров' });

  // Meanwhile a new child joins the group and the assistant marks another one on her phone.
  server.model.children.set('child-new', { ...server.model.children.get('child-02')!, id: 'child-new', firstName: 'Дана', lastName: 'Новая' });
  await (await signedInAs(server, 'usr-director')).markAttendance('child-04', day, undefined, { checkIn: true });

  if (what === 'a mark') {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Тимур Омаров' })));
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Пришёл' }).at(-1)!));
  } else {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Быстрая отметка' })));
  }
  await waitFor(() => expect(headcounts()).toHaveLength(1));

  const now = await api.attendanceBoard(day, 'grp-pchelki');
  expect(headcounts()[0].body).toEqual({ ...boardCounts(now), groupId: 'grp-pchelki' });
  expect(now.map((row) => row.childId)).toContain('child-new');
});
