import { APIRequestContext, test as base, expect } from '@playwright/test';

import type { Fault, LoggedRequest, PushDeviceLog } from '../devserver/control';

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

/** Every journey starts from the seeded demo kindergarten with no faults and an empty request log. */
export const test = base.extend<{ control: Control }>({
  control: async ({ request }, provide) => {
    const control = new Control(request);
    await control.reset();
    await provide(control);
  },
});

export { expect };
