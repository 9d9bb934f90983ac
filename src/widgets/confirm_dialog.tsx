import { useCallback, type ReactNode } from 'react';

import { PalvoraButton } from './palvora_button';
import { DialogBox, usePalvoraDialog } from './palvora_dialog';

export interface ConfirmQuestion {
  /** A question. */
  title: string;
  /** One sentence on the consequence. */
  text: string;
  /** The filled button; "Удалить" when not given. */
  confirmLabel?: string;
  /** The text button that answers no; "Отмена" when not given. */
  cancelLabel?: string;
  /** The filled button's colour where the page gives one (a destructive red). */
  confirmColor?: string;
}

/**
 * The question before a destructive action: `ask` resolves true only for the filled button;
 * "Отмена", a tap beside the dialog, the system back and the screen going away all count as no.
 * The screen renders `overlay` anywhere in its tree.
 */
export function useConfirmDialog(): { ask: (question: ConfirmQuestion) => Promise<boolean>; overlay: ReactNode } {
  const { ask: show, dialog } = usePalvoraDialog();
  const ask = useCallback(
    async ({ title, text, confirmLabel = 'Удалить', cancelLabel = 'Отмена', confirmColor }: ConfirmQuestion) => {
      const answer = await show<boolean>((answerWith) => (
        <DialogBox
          title={title}
          actions={
            <>
              <PalvoraButton variant="text" label={cancelLabel} onPress={() => answerWith(false)} />
              <PalvoraButton label={confirmLabel} onPress={() => answerWith(true)} style={confirmColor ? { backgroundColor: confirmColor } : undefined} />
            </>
          }
        >
          {text}
        </DialogBox>
      ));
      return answer === true;
    },
    [show],
  );
  return { ask, overlay: dialog };
}
