import type { ReactElement } from 'react';

/** The screen an element shows: through its on-demand wrapper (`lazyScreen`) when it has one. */
export async function screenOf(element: ReactElement | undefined): Promise<unknown> {
  const type = element?.type as { load?: () => Promise<unknown> } | undefined;
  return type?.load ? type.load() : type;
}
