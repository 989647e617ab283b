/*
 * Asks for confirmation in a layer above the page: staying only closes the dialog, while
 * discarding closes it and then hands control to the caller's callback.
 */
import { StyleSheet } from 'react-native';

import { App, Dialog, showLayer, sp, Text } from '../../foundation';

/** The question before a changed form is left; "放弃" runs `discard`. Returns the dialog's close. */
export function showLeaveDialog(discard: () => void): () => void {
  return showLayer((close) => (
    <Dialog
      title="放弃修改？"
      actions={[
        { label: '继续填写', onPress: close, color: App.greyColor, testID: 'leave-stay' },
        {
          label: '放弃',
          onPress: () => {
            // Closing comes before `discard`, so the layer has already been told to go when the
            // callback runs.
            close();
            discard();
          },
          color: App.redColor,
          testID: 'leave-discard',
        },
      ]}
      testID="leave-dialog"
    >
      <Text style={styles.message}>填写的内容还未保存，离开后将不会保留。</Text>
    </Dialog>
  ));
}

const styles = StyleSheet.create({
  message: { fontSize: sp(28), color: App.textColor, textAlign: 'center' },
});
