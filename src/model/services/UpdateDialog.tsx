import React from 'react';
import { Text } from 'react-native';
import { IosAlert, alertTextStyles } from '../../view/widgets/IosAlert';

const kTitle = 'Notice';
const kUpdateNow = 'Update Now';

/** The forced-update alert: "Notice", the backend's text, and one "Update Now" action in black. */
export function UpdateDialog({ text, onUpdate }: { text: string; onUpdate: () => void }) {
  return (
    <IosAlert
      testID="update-dialog"
      title={<Text style={alertTextStyles.title}>{kTitle}</Text>}
      content={<Text style={alertTextStyles.message}>{text}</Text>}
      actions={[{ label: kUpdateNow, onPress: onUpdate }]}
      actionColor="#000000"
    />
  );
}
