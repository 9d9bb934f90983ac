import type { AllowedOrientations } from './orientation_shared';

export type { AllowedOrientations } from './orientation_shared';

/**
 * Browsers lock orientation only in full screen, so the choice is tried and also recorded on the
 * document (`data-orientation`), where tests and styles can read it.
 */
export async function allowOrientations(allowed: AllowedOrientations): Promise<void> {
  if (typeof document !== 'undefined') document.documentElement.dataset.orientation = allowed;
  try {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    // Outside full screen the lock can only be refused, and the refusal takes a while to come.
    if (allowed === 'portrait') {
      if (document.fullscreenElement) await orientation.lock?.('portrait-primary');
    } else orientation.unlock();
  } catch {
    // Not in full screen, or not supported: nothing to lock.
  }
}
