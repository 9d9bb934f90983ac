import type { ReactElement } from 'react';
import type { CellRendererProps } from 'react-native';

/** A list's cell that reports its exact layout; on a phone the list's own cell already does. */
export const ExactListCell: (<T>(props: CellRendererProps<T>) => ReactElement) | undefined = undefined;
