import * as Haptics from 'expo-haptics';

// Haptics never fail the caller: devices and browsers without them just stay still.
function quietly(run: () => Promise<void>): void {
  try {
    run().catch(() => undefined);
  } catch {
    // No haptics module on this platform.
  }
}

/** The light tick of a selection. */
export function selectionHaptic(): void {
  quietly(() => Haptics.selectionAsync());
}

/** A medium knock, for a confirmed main action. */
export function mediumHaptic(): void {
  quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium));
}

/** A light tap, for starting a sign-in from its button or the keyboard. */
export function lightHaptic(): void {
  quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}
