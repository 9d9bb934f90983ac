/*
 * Checks the set-up checklist at two levels: first the progress computed from counts, groups and
 * parents, then the card that draws it. The parents list is the one thing fetched, so a stubbed
 * `listParents` decides whether the last step is done, fails, or stays pending. The card tests
 * move from the full card to the compact bar and then to nothing, using `refreshTick` to ask for
 * another load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dashboardOf, type Dashboard } from '../../models/dashboard';
import { groupOf } from '../../models/group';
import { parentUserOf, type ParentUser } from '../../models/parent';
import { GardenSetupProgress } from '../../services/garden_setup_progress';
import { EMPTY_DASHBOARD } from '../../testing/dashboard_fixtures';
import { GardenSetupCard } from './garden_setup_card';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load their module lazily
jest.mock('@expo/vector-icons/createIconSet', () => require('../../testing/fake_icon'));

/**
 * Passing an Error makes the call reject instead of throwing at once, because the throw happens
 * inside an async function.
 */
const withParents = (parents: ParentUser[] | Error) => ({
  listParents: jest.fn(async (): Promise<ParentUser[]> => {
    if (parents instanceof Error) throw parents;
    return parents;
  }),
});

/** A staff dashboard with these counts of groups and children. */
const counted = (groupsCounted: number | undefined, childrenCounted: number | undefined): Dashboard => ({ ...EMPTY_DASHBOARD, groupsCounted, childrenCounted });

/**
 * `extra` is spread last, so a row can add an educator or override the id and name.
 */
const group = (extra: Record<string, unknown> = {}) => groupOf({ id: 'g1', name: 'Пчёлки', ...extra });

describe('set-up progress', () => {
  test.each([
    ['no groups count but a group in the list', { children: 0 }, [group()], ['group']],
    ['groups given as the text "3"', { groups: '3' }, [], ['group']],
    ['no "children" count', { groups: 1 }, [group()], ['group']],
    ['an educator id beside an empty educator map', { groups: 1, children: 2 }, [group({ educator: { id: '' }, educatorId: 'e1' })], ['group', 'staff', 'children']],
    ['a truncated fractional count', { groups: 1.9, children: 0.5 }, [], ['group']],
  ])('%s', async (_, stats, groups, done) => {
    // Parents are empty in every row, so that step never appears among the done ones. In the last
    // row 1.9 groups are enough for the group step, but 0.5 of a child does not complete the
    // children step.
    const progress = await GardenSetupProgress.load(withParents([]), dashboardOf(stats), groups);
    expect(progress.steps.filter((s) => s.done).map((s) => s.id)).toEqual(done);
  });

  test('a failed parents call leaves only that step open, and the child count shows', async () => {
    // The rejected call does not make `load` reject; the other three steps still come from the
    // counts and the group.
    const progress = await GardenSetupProgress.load(withParents(new Error('offline')), counted(1, 7), [group({ educator: { id: 'e1' } })]);
    expect(progress.steps.map((s) => [s.id, s.done, s.subtitle])).toEqual([
      ['group', true, 'Группа есть'],
      ['staff', true, 'Воспитатель на группе'],
      ['children', true, 'В саду 7'],
      ['parents', false, 'Связь с семьёй'],
    ]);
    expect(progress.ctaLabel).toBe('Пригласить родителей');
  });
});

describe('the set-up card', () => {
  test('a new kindergarten shows the full card with the group step next', async () => {
    const onAction = jest.fn();
    render(<GardenSetupCard api={withParents([])} stats={counted(0, 0)} groups={[]} refreshTick={0} onAction={onAction} />);
    expect(await screen.findByText('Запусти сад')).toBeTruthy();
    expect(screen.getByText('0 из 4 готово')).toBeTruthy();
    // The text appears twice, as the title of the group step and as the label of the main button
    // below the list. Index 1 is the button.
    fireEvent.press(screen.getAllByText('Создать группу')[1]);
    expect(onAction).toHaveBeenCalledWith('group');
  });

  test('three steps done show the compact bar; a done step still reports its id; a complete set-up hides the card', async () => {
    const onAction = jest.fn();
    const api = withParents([]);
    const props = { api, stats: counted(1, 3), groups: [group({ educatorId: 'e1' })], onAction };
    const { rerender } = render(<GardenSetupCard {...props} refreshTick={0} />);
    expect(await screen.findByText('Запуск сада · 3 из 4')).toBeTruthy();
    // The shortcut inside the bar handles its own press, so the bar stays compact and can still be
    // found by its title below.
    fireEvent.press(screen.getByText('Пригласить родителей'));
    expect(onAction).toHaveBeenLastCalledWith('parents');
    fireEvent.press(screen.getByText('Запуск сада · 3 из 4'));
    // Now that the card is open, this text occurs once, because the main button is labelled for
    // the parents step.
    fireEvent.press(screen.getByText('Создать группу'));
    expect(onAction).toHaveBeenLastCalledWith('group');

    // One parent completes the fourth step, but the card learns of it only through the new tick.
    api.listParents.mockResolvedValue([parentUserOf({ id: 'p1' })]);
    rerender(<GardenSetupCard {...props} refreshTick={1} />);
    await act(async () => undefined);
    // The card was left open, so this title would still be on screen if the set-up were not
    // complete.
    expect(screen.queryByText('Запусти сад')).toBeNull();
  });

  test('a refresh asked for while a load runs takes its answer instead of asking again', async () => {
    // The promise stays pending until the test calls `release`, which the mock replaces with the
    // promise's own `resolve`.
    let release: (value: ParentUser[]) => void = () => undefined;
    const api = { listParents: jest.fn(() => new Promise<ParentUser[]>((resolve) => (release = resolve))) };
    const { rerender } = render(<GardenSetupCard api={api} stats={EMPTY_DASHBOARD} groups={[]} refreshTick={0} onAction={jest.fn()} />);
    // The tick changes while the first call is unanswered, which is the overlap under test.
    rerender(<GardenSetupCard api={api} stats={EMPTY_DASHBOARD} groups={[]} refreshTick={1} onAction={jest.fn()} />);
    await act(async () => release([]));
    expect(api.listParents).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Запусти сад')).toBeTruthy();
  });
});
