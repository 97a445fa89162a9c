import React, { useRef, type ReactNode, type RefObject } from 'react';
import { ActivityIndicator, FlatList, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ChatModel } from '../../model/chatModel';
import type { PickedImage } from '../../platform/pickedImage';
import { colors } from '../../theme';
import { BackTitleBar } from '../widgets/BackTitleBar';
import { LoadFailed } from '../widgets/LoadState';
import { InputField } from './InputField';

export interface ChatScaffoldProps {
  title: string;
  onBack: () => void;
  /** The app bar's right-hand action. */
  action?: ReactNode;
  /** Undefined: the room is not loaded, a progress indicator shows. */
  header?: ReactNode;
  history: readonly ChatModel[];
  listRef: RefObject<FlatList<ChatModel> | null>;
  renderMessage: (chat: ChatModel) => ReactNode;
  onSend: (text: string) => void;
  onSendImages: (images: PickedImage[]) => void;
  /** The room did not load: a message and "Try again" in the progress indicator's place. */
  loadFailed?: boolean;
  onRetry?: () => void;
}

/** The frame of both order chats: app bar, header card, messages with the newest at the bottom, input bar. */
export function ChatScaffold({ title, onBack, action, header, history, listRef, renderMessage, onSend, onSendImages, loadFailed, onRetry }: ChatScaffoldProps) {
  // The typed text outlives the bar while a reload shows the progress indicator.
  const draft = useRef('');
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="order-chat">
      <BackTitleBar title={title} onBack={onBack} color="#ffffff" action={action} />
      {header === undefined && loadFailed && onRetry ? (
        <LoadFailed onRetry={onRetry} />
      ) : header === undefined ? (
        <View style={styles.progress} testID="chat-progress">
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      ) : (
        <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <View style={styles.header} testID="chat-header">
            {header}
          </View>
          <FlatList
            ref={listRef}
            style={styles.list}
            data={history}
            inverted
            keyExtractor={(item, index) => item.messageId || `i${history.length - index}`}
            renderItem={({ item }) => <>{renderMessage(item)}</>}
            contentContainerStyle={styles.listContent}
            testID="chat-messages"
          />
          <InputField onSend={onSend} onSendImages={onSendImages} draft={draft} />
        </KeyboardAvoidingView>
      )}
    </SafeAreaView>
  );
}

/** The thin rule between the header's cards. */
export function CardDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f5f7' },
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  header: {
    backgroundColor: '#ffffff', paddingHorizontal: 16, paddingTop: 4, paddingBottom: 10,
    borderBottomLeftRadius: 16, borderBottomRightRadius: 16,
    shadowColor: '#000000', shadowOpacity: 0.08, shadowRadius: 6, shadowOffset: { width: 0, height: 3 }, elevation: 3, zIndex: 1,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#d6d6d6', marginVertical: 6 },
  list: { flex: 1 },
  listContent: { paddingVertical: 8 },
});
