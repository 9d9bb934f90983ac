import { StyleSheet } from 'react-native';

import { AppModal } from '../../widgets/app_modal';
import { DialogBox, DialogScrim } from '../../widgets/palvora_dialog';
import { PalvoraButton } from '../../widgets/palvora_button';
import { quickSignInOfferTexts } from './login_rules';

/**
 * Asks whether to sign in with biometrics next time; anything but "Включить" is a no. Its own
 * module: the sign-in screen loads it only when it asks, so the screen's first frame carries no
 * modal and no dialog.
 */
export function QuickSignInDialog({ label, onAnswer }: { label: string; onAnswer: (yes: boolean) => void }) {
  const texts = quickSignInOfferTexts(label);
  return (
    <AppModal transparent visible animationType="fade" onRequestClose={() => onAnswer(false)}>
      <DialogScrim onDismiss={() => onAnswer(false)}>
        <DialogBox
          title={texts.title}
          actions={
            <>
              <PalvoraButton variant="text" label={texts.decline} onPress={() => onAnswer(false)} />
              <PalvoraButton label={texts.accept} onPress={() => onAnswer(true)} style={styles.dialogAccept} />
            </>
          }
        >
          {texts.text}
        </DialogBox>
      </DialogScrim>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  dialogAccept: { alignSelf: 'auto' },
});
