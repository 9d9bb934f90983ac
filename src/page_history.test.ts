import { PageHistory, type BrowserHistory } from './page_history';

/** A browser's session history in memory: Back and Forward report the entry they land on. */
class MemoryHistory implements BrowserHistory {
  entries: unknown[] = [null];
  index = 0;
  onMove: (state: unknown) => void = () => undefined;

  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  /**
   * A browser answers a step later, with a popstate event; until `land()` the steps wait. As
   * Chromium does, a step counts from the entry it was asked on (or from where the step before it
   * lands), whatever entries are pushed meanwhile.
   */
  deferred = false;
  private waiting: number[] = [];
  go(delta: number) {
    const from = this.waiting.at(-1) ?? this.index;
    if (this.deferred) this.waiting.push(from + delta);
    else this.moveTo(from + delta);
  }
  land() {
    for (const target of this.waiting.splice(0)) this.moveTo(target);
  }
  private moveTo(target: number) {
    const next = Math.max(0, Math.min(this.entries.length - 1, target));
    if (next === this.index) return;
    this.index = next;
    this.onMove(this.state);
  }
}

/** The root navigator as the history sees it: page names on the stack, and those Back closed. */
function setUp(run = 'run-1', history = new MemoryHistory()) {
  const stack: string[] = [];
  let ahead: string[] = [];
  const pages = new PageHistory(
    history,
    {
      depth: () => stack.length,
      closeTo: (depth) => {
        ahead = [...stack.splice(depth), ...ahead];
      },
      reopenTo: (depth) => {
        while (stack.length < depth) {
          const page = ahead.shift();
          if (!page) return false;
          stack.push(page);
        }
        return true;
      },
    },
    run,
  );
  history.onMove = (state) => pages.moved(state);
  pages.start();
  const push = (name: string) => {
    stack.push(name);
    ahead = [];
    pages.pushed();
  };
  /** The app's own back arrow: the page closes, and the browser steps back over its entry. */
  const appBack = () => {
    const from = stack.length;
    ahead = [stack.pop()!, ...ahead];
    pages.closed(from);
  };
  return { history, pages, stack, push, appBack };
}

test('Back and Forward close and open the pushed pages; the first entry is the cabinet', () => {
  const { history, stack, push } = setUp();
  push('notifications');
  push('settings');
  expect(history.entries).toHaveLength(3);

  history.go(-1);
  expect(stack).toEqual(['notifications']);
  history.go(-1);
  expect(stack).toEqual([]);
  history.go(1);
  history.go(1);
  expect(stack).toEqual(['notifications', 'settings']);

  // A new page after Back drops the pages ahead, as the browser drops their entries.
  history.go(-1);
  push('absence');
  history.go(1);
  expect(stack).toEqual(['notifications', 'absence']);
  expect(history.index).toBe(2);
});

test("the app's back arrow steps the browser back, so Forward opens the page again", () => {
  const { history, stack, push, appBack } = setUp();
  push('meals');
  appBack();
  expect({ stack, index: history.index }).toEqual({ stack: [], index: 0 });
  history.go(1);
  expect(stack).toEqual(['meals']);
});

test('Forward to a page that is not kept steps back again', () => {
  const { history, stack, push } = setUp();
  push('editor');
  history.go(-1);
  // The navigator kept nothing (an editor that saved): the browser returns to the cabinet's entry.
  stack.length = 0;
  const kept = setUp('run-1', history);
  history.go(1);
  expect(kept.stack).toEqual([]);
  expect(history.index).toBe(0);
});

test('a rebuilt navigator steps back over the entries of its old pages', () => {
  const { history, pages, stack, push } = setUp();
  push('a');
  push('b');
  stack.length = 0;
  pages.reset();
  expect(history.index).toBe(0);
  push('c');
  expect(history.entries).toHaveLength(2);
});

test('a page closed by the app just before a sign-in unwinds one entry, not two, while the browser has not moved yet', () => {
  // The browser came to the app from another page, which a second step back would return to.
  const browser = new MemoryHistory();
  browser.entries = ['elsewhere', null];
  browser.index = 1;
  const { history, pages, stack, push, appBack } = setUp('run-1', browser);
  push('change-password');
  history.deferred = true;
  appBack();
  stack.length = 0;
  pages.reset();
  history.land();
  expect(history.index).toBe(1);
  expect(history.state).toEqual({ palvoraPages: { run: 'run-1', depth: 0 } });
});

test('two pages closed by the app one after the other step back twice, landing on the cabinet', () => {
  const browser = new MemoryHistory();
  browser.entries = ['elsewhere', null];
  browser.index = 1;
  const { history, stack, push, appBack } = setUp('run-1', browser);
  push('detail');
  push('editor');
  history.deferred = true;
  appBack();
  appBack();
  history.land();
  expect({ stack, index: history.index }).toEqual({ stack: [], index: 1 });
  history.deferred = false;
  history.go(1);
  expect(stack).toEqual(['detail']);
});

test('a page pushed while the step back over the page closed before it is still on its way gets its entry once the step lands, however often', () => {
  const { history, stack, push, appBack } = setUp();
  history.deferred = true;
  for (let round = 0; round < 3; round += 1) {
    // The list of the bell closes with a link, and the page of the link opens at once.
    push('notifications');
    appBack();
    push('payments');
    history.land();
    expect(history.index).toBe(1);
    // Its own back arrow returns to the cabinet, never further.
    appBack();
    history.land();
    expect([stack, history.index, history.entries.length]).toEqual([[], 0, 2]);
  }
  // The browser's Back and Forward still close and open the page of the last round.
  history.deferred = false;
  push('payments');
  history.go(-1);
  expect(stack).toEqual([]);
  history.go(1);
  expect(stack).toEqual(['payments']);
});

test('a page pushed and closed again while the step before it is on its way leaves no entry behind', () => {
  const { history, stack, push, appBack } = setUp();
  history.deferred = true;
  push('notifications');
  appBack();
  push('payments');
  appBack();
  history.land();
  expect([stack, history.index]).toEqual([[], 0]);
  expect(history.entries.slice(history.index + 1).length).toBeLessThanOrEqual(1);
});

test('entries of an earlier run, and pages the browser holds no entry for, leave the browser where it is', () => {
  const history = new MemoryHistory();
  const before = setUp('run-1', history);
  before.push('a');
  before.push('b');
  // A reload: the new run marks the entry it opened on and takes the old ones as its own screen.
  const after = setUp('run-2', history);
  history.go(-1);
  expect(after.stack).toEqual([]);
  expect(history.state).toEqual({ palvoraPages: { run: 'run-2', depth: 0 } });

  // A page the browser holds no entry for closes without moving the browser.
  after.stack.push('orphan');
  const index = history.index;
  after.appBack();
  expect({ stack: after.stack, index: history.index }).toEqual({ stack: [], index });
});
