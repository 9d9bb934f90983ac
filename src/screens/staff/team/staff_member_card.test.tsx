/*
 * Renders the member card against the development server, signed in as the director, and checks
 * the group lines under the access card. The expected names and groups live in that server's data,
 * so a change there must be repeated in the table.
 */
import { configure, render, screen } from '@testing-library/react-native';

import type { DevServer } from '../../../../devserver/server';
import { signedInAs } from '../../../testing/stand_in_sign_in';
import { withStandIn } from '../../../testing/stand_in';
import { StaffMemberDetailScreen } from './staff_member_detail_screen';

configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

let server: DevServer;
withStandIn((s) => (server = s));

test.each([
  ['usr-educator-1', 'Динара Ерлановна', ['· Пчёлки', '· Радуга']],
  ['usr-nurse', 'Светлана Петровна', ['Группы не назначены']],
])('the access card of %s names the area and then its groups, or says there are none', async (userId, name, lines) => {
  render(<StaffMemberDetailScreen api={await signedInAs(server, 'usr-director')} userId={userId} />);
  expect(await screen.findByText(lines[0])).toBeTruthy();
  expect(screen.getAllByText(name).length).toBeGreaterThan(0);
  expect(screen.getByText('По назначениям')).toBeTruthy();
  for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
  // The placeholder must be absent when groups are listed; the nurse's row expects it, hence the
  // condition.
  if (lines[0] !== 'Группы не назначены') expect(screen.queryByText('Группы не назначены')).toBeNull();
});
