import { APIRequestContext, test as base, type BrowserContext, expect, type Locator, type Page, type Request } from '@playwright/test';

import type { Fault, LoggedRequest, PushDeviceLog } from '../devserver/control';
import { type StandIn, startStandIn, webBuildFor } from './stand_in';
import { workerPort } from './workers';

/** The stand-in server's test controls. */
export class Control {
  constructor(private readonly request: APIRequestContext) {}

  /** A fresh seed; with an instant, the stand-in's clock runs on from that moment. */
  async reset(now?: Date): Promise<void> {
    const answer = await this.request.post('/__control/reset', now ? { data: { now: now.toISOString() } } : undefined);
    expect(answer.ok()).toBe(true);
  }

  /** Moves the stand-in's clock, keeping its data. */
  async clock(now: Date): Promise<void> {
    expect((await this.request.post('/__control/clock', { data: { now: now.toISOString() } })).ok()).toBe(true);
  }

  /** The life of the access tokens issued from now on. */
  async accessTokenTtl(seconds: number): Promise<void> {
    expect((await this.request.post('/__control/settings', { data: { accessTokenTtlSeconds: seconds } })).ok()).toBe(true);
  }

  /** Whether the stand-in can send WhatsApp messages (until the next reset). */
  async whatsapp(available: boolean): Promise<void> {
    expect((await this.request.post('/__control/settings', { data: { whatsappAvailable: available } })).ok()).toBe(true);
  }

  async requests(): Promise<LoggedRequest[]> {
    return (await this.request.get('/__control/requests')).json();
  }

  /** The push devices registered now, and every registration and withdrawal received. */
  async pushDevices(): Promise<PushDeviceLog> {
    return (await this.request.get('/__control/push-devices')).json();
  }

  async fault(fault: Fault): Promise<void> {
    expect((await this.request.post('/__control/fault', { data: fault })).ok()).toBe(true);
  }
}

/**
 * Every journey starts from the seeded demo kindergarten with no faults and an empty request log,
 * on its worker's own stand-in: journeys running at the same time in other workers never see its
 * data, clock, faults or request log.
 */
export const test = base.extend<{ control: Control; anotherDevice: () => Promise<Page> }, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, provide, workerInfo) => {
      const port = workerPort(workerInfo.parallelIndex);
      const standIn = await startStandIn(port, webBuildFor(port));
      await provide(standIn);
      await standIn.stop();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  // The page, page.request, request and browser.newContext() through anotherDevice all go there.
  baseURL: async ({ standIn }, provide) => {
    await provide(standIn.url);
  },
  // Automatic: a journey that never asks for the control still starts from a fresh seed on the
  // real clock, not from what the journey before it left (a moved clock, faults).
  control: [
    async ({ request }, provide) => {
      const control = new Control(request);
      await control.reset();
      await provide(control);
    },
    { auto: true },
  ],
  /** Opens a page on a device of its own (a fresh browser context) set up as the journey's page. */
  anotherDevice: async ({ browser, baseURL, locale, timezoneId, viewport, isMobile, hasTouch, deviceScaleFactor }, provide) => {
    const contexts: BrowserContext[] = [];
    await provide(async () => {
      const context = await browser.newContext({ baseURL, locale, timezoneId, viewport, isMobile, hasTouch, deviceScaleFactor });
      contexts.push(context);
      return context.newPage();
    });
    await Promise.all(contexts.map((context) => context.close()));
  },
});

export { expect };

/**
 * Resolves once the page has drawn `count` more frames: what the app set going before (a state
 * change, a module it already holds) has run and is on screen. For checks that something did not
 * happen, in place of waiting a fixed time.
 */
export async function afterFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
        next(frames);
      }),
    count,
  );
}

/**
 * Runs `act`, which must open no page (`opened` would show it). The app decides on the input
 * itself: a page it opened would start loading its module there and then or, with the module
 * already loaded, be on screen within the frames that follow.
 */
export async function expectOpensNothing(page: Page, opened: Locator, act: () => Promise<void>): Promise<void> {
  const modules: string[] = [];
  const onRequest = (request: Request) => {
    if (new URL(request.url()).pathname.endsWith('.js')) modules.push(request.url());
  };
  page.on('request', onRequest);
  try {
    await act();
    await afterFrames(page);
  } finally {
    page.off('request', onRequest);
  }
  expect(modules).toEqual([]);
  await expect(opened).toHaveCount(0);
}

/**
 * The keyboard's focus is on the page, on something shown, and not dropped on the document's body:
 * after a save, a refusal or a closed sheet it stands where the user can go on from.
 */
export async function expectFocusOnPage(page: Page, what: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const active = document.activeElement;
          if (!active || active === document.body) return 'the body';
          return active.getClientRects().length > 0 && active.checkVisibility() ? 'shown' : 'hidden';
        }),
      { message: `the focus after ${what}` },
    )
    .toBe('shown');
}
