/*
 * Draws one row of an order chat, choosing the content by message type and the side and colours by
 * whether the viewer sent it. For pictures and documents the message field holds a file name,
 * which is handed back to the screen through callbacks when pressed. Picture thumbnails first wait
 * for an asynchronous header set and only then request the image. The row keeps no send state: the
 * failed mark and the resend action both come from the parent.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Api } from '../../model/apis/api';
import type { ChatModel } from '../../model/chatModel';
import { colors } from '../../theme';
import { assetImage } from '../widgets/assetImage';
import { RemoteImage } from '../widgets/RemoteImage';
import { ChatController, thumbnailWidth, type ChatFileHeaders } from './chatController';

export interface MessageProps {
  chat: ChatModel;
  /** The room's channel: picture URL and signature. */
  channel: string;
  /** The sender's picture; "&width=100" is added. */
  avatarUrl: string | undefined;
  /**
   * Receives the file name from the chat message, not a full address.
   */
  onViewImage: (fileName: string) => void;
  onDownload: (fileName: string) => void;
  /** The viewer's own message: on the right. */
  isMe: boolean;
  /** Its send failed: it stays, marked. */
  failed?: boolean;
  /** Sends a failed message again (a press on its "Not sent" mark). */
  onResend?: () => void;
}

export const kNotSent = 'Not sent';

/**
 * The spinner lies beneath the picture and is covered once that is drawn, so no loading state is
 * needed. Without a url only the grey circle remains. The width is appended with "&", so the url
 * must already carry a query: "...?id=7" becomes "...?id=7&width=100".
 */
function Avatar({ url }: { url: string | undefined }) {
  return (
    <View style={styles.avatar}>
      {url ? (
        <>
          <ActivityIndicator size="small" style={styles.avatarSpinner} />
          <RemoteImage uri={url + '&width=100'} style={StyleSheet.absoluteFill} accessibilityLabel={null} />
        </>
      ) : null}
    </View>
  );
}

/** The thumbnail of a sent picture, fetched with the signed thumbnail header set. */
function Picture({ channel, fileName, onPress }: { channel: string; fileName: string | undefined; onPress: () => void }) {
  // Undefined until the headers arrive; until then no image is mounted, so no unsigned request
  // goes out.
  const [headers, setHeaders] = useState<ChatFileHeaders | undefined>(undefined);
  useEffect(() => {
    // Cleared on unmount or a channel change, so that a late answer for the old channel is dropped
    // and cannot overwrite the newer one.
    let live = true;
    void ChatController.getAuthHeader(channel, thumbnailWidth).then((set) => live && setHeaders(set));
    return () => {
      live = false;
    };
  }, [channel]);
  // The same thumbnailWidth goes into the header request above and into this address; change them
  // together. Without a file name there is no address: the press is disabled and the spinner
  // stays.
  const uri = fileName ? new Api().chattingFilePath(channel, fileName, '&width=' + thumbnailWidth) : undefined;
  return (
    <Pressable
      onPress={onPress}
      disabled={!fileName}
      style={styles.picture}
      accessibilityRole="button"
      accessibilityLabel="Picture"
      testID="chat-picture"
    >
      <ActivityIndicator />
      {headers && uri ? <RemoteImage uri={uri} headers={headers} style={StyleSheet.absoluteFill} accessibilityLabel={null} testID="chat-picture-image" /> : null}
    </Pressable>
  );
}

/** One chat message: a text, a picture thumbnail or a document, beside the sender's avatar. */
export function Message({ chat, channel, avatarUrl, onViewImage, onDownload, isMe, failed = false, onResend }: MessageProps) {
  // The two sides mirror each other: own bubbles are grey2 with primary text, the others primary
  // with grey2 text.
  const boxColours = isMe ? styles.mine : styles.theirs;
  const textColour = isMe ? styles.mineText : styles.theirsText;
  let content: React.ReactNode;
  if (chat.messageType === 'text') {
    content = (
      <View style={[styles.bubble, boxColours]}>
        <Text style={[styles.text, textColour]} selectable>
          {chat.message ?? ''}
        </Text>
      </View>
    );
  } else if (chat.messageType === 'picture') {
    // The guard both skips an empty name and narrows the optional field to a string for the
    // callback.
    content = <Picture channel={channel} fileName={chat.message} onPress={() => chat.message && onViewImage(chat.message)} />;
  } else if (chat.messageType === 'pdf') {
    // The whole bubble is the button, so a press on the name or on the icon starts the download.
    content = (
      <Pressable
        onPress={() => onDownload(chat.message ?? '')}
        style={[styles.bubble, styles.document, boxColours]}
        accessibilityRole="button"
        accessibilityLabel={chat.message ?? ''}
        testID="chat-document"
      >
        <Text style={[styles.text, styles.fileName, textColour]}>{chat.message ?? ''}</Text>
        <Image source={assetImage('assets/icons/icon_download.png')} style={[styles.download, isMe && styles.downloadMine]} />
      </Pressable>
    );
  } else {
    // Any other type, a missing one included, still gets a visible row, so the list does not
    // silently lose a message.
    content = <Text style={styles.invalid}>Invalid</Text>;
  }
  // The order of the parts makes the side. Own messages run wide gap, content, narrow gap, avatar;
  // the others run avatar, narrow gap, content, wide gap. The wide gap of 30 keeps a long bubble
  // off the opposite edge. A failed message without onResend shows its mark as plain text, with no
  // button role.
  return (
    <View style={[styles.row, isMe ? styles.rowMine : styles.rowTheirs]} testID={isMe ? 'chat-message-mine' : 'chat-message-theirs'}>
      {isMe ? <View style={styles.gapWide} /> : <Avatar url={avatarUrl} />}
      {isMe ? null : <View style={styles.gapNarrow} />}
      <View style={[styles.content, isMe ? styles.contentMine : null]}>
        {content}
        {failed ? (
          <Text
            style={styles.failed}
            onPress={onResend}
            accessibilityRole={onResend ? 'button' : undefined}
            accessibilityHint={onResend ? 'Sends the message again' : undefined}
            testID="chat-message-failed"
          >
            {kNotSent}
          </Text>
        ) : null}
      </View>
      {isMe ? <View style={styles.gapNarrow} /> : <View style={styles.gapWide} />}
      {isMe ? <Avatar url={avatarUrl} /> : null}
    </View>
  );
}

/**
 * The shrinking content column lets long text wrap instead of pushing the avatar out of the row.
 * Own rows align at the bottom and the others at the top, which places the avatar beside the last
 * or the first line. The download icon is tinted only in own bubbles; elsewhere it keeps its own
 * colours.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 6 },
  rowMine: { justifyContent: 'flex-end', alignItems: 'flex-end' },
  rowTheirs: { justifyContent: 'flex-start', alignItems: 'flex-start' },
  gapWide: { width: 30 },
  gapNarrow: { width: 10 },
  content: { flexShrink: 1 },
  contentMine: { alignItems: 'flex-end' },
  avatar: { width: 35, height: 35, borderRadius: 18, overflow: 'hidden', backgroundColor: colors.grey2, alignItems: 'center', justifyContent: 'center' },
  avatarSpinner: { transform: [{ scale: 0.7 }] },
  bubble: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  mine: { backgroundColor: colors.grey2 },
  theirs: { backgroundColor: colors.primary },
  text: { fontSize: 15, lineHeight: 21 },
  mineText: { color: colors.primary },
  theirsText: { color: colors.grey2 },
  picture: { width: 200, height: 200, borderRadius: 12, overflow: 'hidden', backgroundColor: colors.grey2, alignItems: 'center', justifyContent: 'center' },
  document: { flexDirection: 'row', alignItems: 'center' },
  fileName: { textDecorationLine: 'underline', flexShrink: 1 },
  download: { width: 21, height: 21, marginLeft: 8 },
  downloadMine: { tintColor: colors.primary },
  failed: { color: '#d32f2f', fontSize: 12, marginTop: 3 },
  invalid: { color: colors.grey, fontSize: 14, fontStyle: 'italic', paddingVertical: 8 },
});
