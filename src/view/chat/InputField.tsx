import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { pickImages } from '../../platform/galleryPicker';
import type { PickedImage } from '../../platform/pickedImage';
import { colors } from '../../theme';
import { debugLog } from '../../utils/log';
import { Toast } from '../../utils/toast';
import { kPictureUnreadable } from './useOrderChat';
import { assetImage } from '../widgets/assetImage';

export const kTypeMessage = 'Type your message...';

export interface InputFieldProps {
  onSend: (text: string) => void;
  onSendImages: (images: PickedImage[]) => void;
  /** Where the draft is kept, so a bar drawn again (after a reload of the room) starts with it. */
  draft?: { current: string };
}

/** What a press of send hands over: the trimmed text, or nothing when only blanks were typed. */
export function messageToSend(typed: string): string | undefined {
  const trimmed = typed.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * The chat's input bar: a picture button (one picture, camera offered), the text field and send. The draft is
 * the bar's own, so redraws of the screen keep it; a send clears it.
 */
export function InputField({ onSend, onSendImages, draft }: InputFieldProps) {
  const [text, setTextState] = useState(() => draft?.current ?? '');
  const setText = (next: string) => {
    if (draft) draft.current = next;
    setTextState(next);
  };

  const send = () => {
    const message = messageToSend(text);
    if (message === undefined) return;
    setText('');
    onSend(message);
  };

  const pickAndSend = async () => {
    try {
      const images = await pickImages({ maxImages: 1, enableCamera: true });
      if (images.length > 0) onSendImages(images);
    } catch (error) {
      // A file that is no picture (empty, a text named .png, a PDF) is refused by the picker.
      debugLog(error instanceof Error ? error.message : String(error));
      Toast.show(error instanceof Error ? error.message : kPictureUnreadable);
    }
  };

  return (
    <View style={styles.bar} testID="chat-input-bar">
      <Pressable onPress={() => void pickAndSend()} style={styles.button} accessibilityRole="button" accessibilityLabel="Send a picture" testID="chat-send-picture">
        <Image source={assetImage('assets/icons/icon_picture.png')} style={styles.icon} />
      </Pressable>
      <TextInput
        value={text}
        onChangeText={setText}
        multiline
        placeholder={kTypeMessage}
        placeholderTextColor={colors.grey}
        style={styles.field}
        accessibilityLabel="Message"
        testID="chat-input"
      />
      <Pressable onPress={send} style={styles.button} accessibilityRole="button" accessibilityLabel="Send" testID="chat-send">
        <Image source={assetImage('assets/icons/icon_send.png')} style={styles.icon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50, width: '100%', flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff',
    borderTopWidth: 0.5, borderTopColor: colors.grey2,
  },
  button: { width: 48, height: 50, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24, tintColor: colors.primary },
  field: { flex: 1, height: 40, paddingVertical: 10, fontSize: 15, color: colors.primary, borderWidth: 0, outlineWidth: 0 } as object,
});
