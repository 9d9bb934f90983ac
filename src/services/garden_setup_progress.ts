/*
 * Works out how far a new kindergarten has been set up and what its administrator should do next.
 * `load` combines dashboard counts, the loaded groups and one call for the parents into four steps
 * in a fixed order. The getters derive the count, the next step and the button label from those
 * steps on each read, so nothing has to be kept in sync.
 */
import '../api/cabinet_operations';
import type { PalvoraApi } from '../api/client';
import type { Dashboard } from '../models/dashboard';
import type { Group } from '../models/group';

export type GardenSetupStepId = 'group' | 'staff' | 'children' | 'parents';

export interface GardenSetupStep {
  id: GardenSetupStepId;
  title: string;
  subtitle: string;
  done: boolean;
}

const CTA: Record<GardenSetupStepId, string> = {
  group: 'Создать группу',
  staff: 'Назначить воспитателя',
  children: 'Добавить детей',
  parents: 'Пригласить родителей',
};

/** The four steps that make a new kindergarten usable: a group, an educator on it, children, parents. */
export class GardenSetupProgress {
  constructor(readonly steps: GardenSetupStep[]) {}

  get doneCount(): number {
    return this.steps.filter((step) => step.done).length;
  }

  get isComplete(): boolean {
    // An empty list of steps is not complete; without the length check, 0 >= 0 would make it so.
    return this.steps.length > 0 && this.doneCount >= this.steps.length;
  }

  get nextStep(): GardenSetupStep | undefined {
    return this.steps.find((step) => !step.done);
  }

  get ctaLabel(): string {
    const next = this.nextStep;
    return next ? CTA[next.id] : 'Готово';
  }

  static groupHasEducator(group: Group): boolean {
    // Either form of the link is enough: an embedded educator with a non-empty id, or an educator
    // id on the group itself.
    return (group.educator !== undefined && group.educator.id !== '') || group.educatorId !== undefined;
  }

  /** Never fails because of the server: a failed parents call only leaves that step open. */
  static async load(api: Pick<PalvoraApi, 'listParents'>, stats: Pick<Dashboard, 'groupsCounted' | 'childrenCounted'> | undefined, groups: readonly Group[]): Promise<GardenSetupProgress> {
    // A counted 0 is kept, because only a missing count falls back to the list.
    const groupCount = stats?.groupsCounted ?? groups.length;
    const childCount = stats?.childrenCounted ?? 0;
    let parentsDone = false;
    try {
      parentsDone = (await api.listParents()).length > 0;
    } catch {
      parentsDone = false;
    }
    // The list is asked as well: with a count of 0 and one loaded group the step is still done.
    const groupDone = groupCount >= 1 || groups.length > 0;
    const staffDone = groups.some((group) => GardenSetupProgress.groupHasEducator(group));
    const childrenDone = childCount >= 1;
    return new GardenSetupProgress([
      { id: 'group', title: 'Создать группу', subtitle: groupDone ? 'Группа есть' : 'Первая группа для детей', done: groupDone },
      { id: 'staff', title: 'Назначить воспитателя', subtitle: staffDone ? 'Воспитатель на группе' : 'Кто ведёт группу', done: staffDone },
      { id: 'children', title: 'Добавить детей', subtitle: childrenDone ? `В саду ${childCount}` : 'Хотя бы одного ребёнка', done: childrenDone },
      { id: 'parents', title: 'Пригласить родителей', subtitle: parentsDone ? 'Родители подключены' : 'Связь с семьёй', done: parentsDone },
    ]);
  }
}
