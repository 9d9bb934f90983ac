/*
 * Mounts a component that installs the focus keeper, then plays out on plain DOM beside it the
 * ways a control can lose the focus: removed, redrawn, disabled, left undrawn or blurred. The
 * keeper and the test meet only in the document: a case focuses a control, changes the markup,
 * waits with `frame` and reads the active element. Layout methods of `Element` are replaced for
 * the whole suite, because the keeper decides by them what is shown.
 */
import { act } from 'react';
import { Platform } from 'react-native';

import { useFocusKeeper } from './focus_keeper';
import { domRoot, type DomRoot } from '../testing/dom_root';

function Keeper() {
  useFocusKeeper();
  return null;
}

const web = Platform.OS === 'web';

// The keeper works on the browser's DOM and its focus events.
(web ? describe : describe.skip)('in a browser, the focus lost with its element comes back', () => {
  let root: DomRoot;
  let host: HTMLDivElement;
  let page: HTMLDivElement;
  let rects: typeof Element.prototype.getClientRects;

  beforeAll(() => {
    rects = Element.prototype.getClientRects;
    // jsdom lays nothing out: an element is drawn when it is in the document and not hidden.
    Element.prototype.getClientRects = function (this: Element) {
      const hidden = !this.isConnected || this.closest('[hidden]') !== null;
      return (hidden ? [] : [{ x: 0, y: 0, width: 10, height: 10 }]) as unknown as DOMRectList;
    };
    // A part left undrawn (content-visibility: hidden) keeps its layout; what lies inside it is not drawn.
    Element.prototype.checkVisibility = function (this: Element) {
      // The search starts at the parent, so the marked element itself still counts as drawn and
      // only its contents do not.
      return this.parentElement?.closest('[data-undrawn]') == null;
    };
  });
  afterAll(() => {
    Element.prototype.getClientRects = rects;
    // Deleted rather than put back: the keeper calls it optionally and takes its absence as
    // visible.
    delete (Element.prototype as Partial<Element>).checkVisibility;
  });
  beforeEach(() => {
    host = document.body.appendChild(document.createElement('div'));
    root = domRoot(host);
    // `act` runs the effect, so the keeper's listeners are on the document before a test focuses
    // anything. Its host is apart from `page`, whose markup the tests rewrite freely.
    act(() => root.render(<Keeper />));
    page = document.body.appendChild(document.createElement('div'));
    page.innerHTML = `<div role="heading" aria-level="1" tabindex="-1">Согласия</div>`;
  });
  afterEach(() => {
    // Unmounted first, so the keeper no longer watches when the page is taken down.
    act(() => root.unmount());
    host.remove();
    page.remove();
  });

  const html = (markup: string) => {
    const box = document.createElement('div');
    box.innerHTML = markup;
    return box.firstElementChild as HTMLElement;
  };
  const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  // The keeper looks once the frame after a change is drawn: by the frame after that, it has.
  const frame = () => act(() => nextFrame().then(nextFrame));
  const focused = () => document.activeElement;
  const button = (name: string) => `<div role="button" tabindex="0" aria-label="${name}">${name}</div>`;

  test('a sheet closed after its save gives the focus back to the control that opened it, drawn anew', async () => {
    const list = page.appendChild(html(`<div>${button('Загрузить')}</div>`));
    (list.firstElementChild as HTMLElement).focus();
    const sheet = document.body.appendChild(html(`<div role="dialog" aria-modal="true">${button('Сохранить')}</div>`));
    // Focus entering the dialog makes the keeper store the list's button as the sheet's opener;
    // without that first focus it would have nothing to return to.
    (sheet.firstElementChild as HTMLElement).focus();
    // The save reloads the list under the sheet, then the sheet goes.
    list.innerHTML = button('Загрузить');
    sheet.remove();
    await frame();
    expect(focused()).toBe(list.firstElementChild);
  });

  test('a control replaced in its row by another hands the focus to the row', async () => {
    const row = page.appendChild(html(`<div data-testid="consent"><div>Фото</div>${button('Отозвать согласие')}</div>`));
    (row.lastElementChild as HTMLElement).focus();
    // No control of the old name is left, so the search falls to the nearest surrounding still
    // shown. That is this row, with one control, well under the limit of six.
    row.lastElementChild!.remove();
    row.insertAdjacentHTML('beforeend', button('Разрешить'));
    await frame();
    expect(focused()?.getAttribute('aria-label')).toBe('Разрешить');
  });

  test("a row left with no control sends the focus to the heading, not to another row's control of the same name", async () => {
    const rows = ['Фото', 'Видео'].map((name) => page.appendChild(html(`<div><div>${name}</div><div>${button('Отозвать согласие')}</div></div>`)));
    (rows[0].querySelector('[role="button"]') as HTMLElement).focus();
    // The button's own wrapper goes with it, so the nearest surrounding still connected is the
    // first row, now with no controls. The second row's button matches by role and name but lies
    // outside that row, and the search does not climb on to the page.
    rows[0].lastElementChild!.remove();
    await frame();
    expect(focused()?.textContent).toBe('Согласия');
  });

  test('a list drawn anew sends the focus to the heading, and the control back in the list takes it from there', async () => {
    // Six nested divs put `list` one level beyond the five surroundings the keeper remembers. Once
    // the inner ones are replaced no row is left to search, which leaves the heading.
    const list = page.appendChild(html(`<div><div><div><div><div><div>${button('Сотрудники')}</div></div></div></div></div></div>`));
    (list.querySelector('[role="button"]') as HTMLElement).focus();
    list.innerHTML = '<div>Загрузка</div>';
    await frame();
    expect(focused()?.textContent).toBe('Согласия');
    // No frame is awaited here: the mutation observer runs as a microtask and moves the focus at
    // once, as the heading still holds it and the three seconds have not passed.
    await act(async () => {
      list.innerHTML = button('Сотрудники');
    });
    expect(focused()).toBe(list.firstElementChild);
  });

  test('a control that lost the focus while it stays gets it back; one disabled while busy, once enabled again', async () => {
    const control = page.appendChild(html(button('Сохранить')));
    control.focus();
    control.blur();
    await frame();
    expect(focused()).toBe(control);

    // A native button that turns busy is disabled, and the browser takes the focus from it.
    const upload = page.appendChild(html('<button aria-label="Загрузить">Загрузить</button>')) as HTMLButtonElement;
    upload.focus();
    upload.blur();
    upload.disabled = true;
    await frame();
    expect(focused()?.textContent).toBe('Согласия');
    // The observer also watches the `disabled` attribute, so enabling the button is enough to
    // bring the focus back with no element added or removed.
    await act(async () => {
      upload.disabled = false;
    });
    expect(focused()).toBe(upload);
  });

  test("a sheet's button disabled while busy with a refused save: the sheet's heading holds the focus, then the button has it back", async () => {
    // The sheet's heading has no `tabindex`, so the keeper must add one before it can be focused.
    // While the dialog is shown the search stays inside it, and the page's own heading is passed
    // over.
    const sheet = document.body.appendChild(html('<div role="dialog" aria-modal="true"><h2 role="heading" aria-level="2">Я оплатил</h2><button aria-label="Отправить">Отправить</button></div>'));
    const send = sheet.querySelector('button') as HTMLButtonElement;
    send.focus();
    send.blur();
    send.disabled = true;
    await frame();
    expect(focused()?.textContent).toBe('Я оплатил');
    await act(async () => {
      send.disabled = false;
    });
    expect(focused()).toBe(send);
    sheet.remove();
  });

  test('a control of a home left undrawn behind a page opened over it hands the focus to that page, not back to itself', async () => {
    const home = page.appendChild(html(`<div>${button('Оплаты')}</div>`));
    const shortcut = home.firstElementChild as HTMLElement;
    shortcut.focus();
    home.setAttribute('data-undrawn', '');
    // Two level-one headings are now shown; the keeper takes the last in document order, so the
    // new page has to come after the old heading.
    page.appendChild(html('<div><div role="heading" aria-level="1" tabindex="-1">Счета месяца</div></div>'));
    shortcut.blur();
    await frame();
    expect(focused()?.textContent).toBe('Счета месяца');
  });

  test('a control gone with the page that held it leaves the focus to the page opened in its place', async () => {
    const notice = page.appendChild(html(button('Ответ на ваше письмо')));
    notice.focus();
    notice.remove();
    const next = page.appendChild(html('<div><div role="heading" aria-level="1" tabindex="-1">Обращения</div></div>'));
    // This callback is queued before the observer hears of the removal, so the title has the focus
    // by the time the keeper looks, and the keeper gives up.
    const title = next.firstElementChild as HTMLElement;
    // As a page's heading does, after the frame the page is first drawn in.
    requestAnimationFrame(() => title.focus());
    await frame();
    expect(focused()).toBe(title);
    // A control of the same name on the new page is not the one that went: the focus stays.
    await act(async () => {
      next.insertAdjacentHTML('beforeend', button('Ответ на ваше письмо'));
    });
    expect(focused()).toBe(title);
  });

  test('a focus the user lets go of, with a press on nothing, stays let go', async () => {
    const control = page.appendChild(html(button('Выбрать')));
    control.focus();
    // The page has no `tabindex`, so this counts as a press on nothing. The blur follows within
    // the 500 ms allowed, and the keeper forgets the control instead of restoring it.
    page.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    control.blur();
    await frame();
    expect(focused()).toBe(document.body);
    // A page drawn anew later does not bring it back either.
    await act(async () => {
      control.remove();
    });
    expect(focused()).toBe(document.body);
  });
});
