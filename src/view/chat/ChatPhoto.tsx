/*
 * Shows one remote picture that can be pinched or double-tapped larger. The caller supplies both
 * the address and the request headers, and both go unchanged to the image loader.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Zoomable } from '@likashefqet/react-native-image-zoom';
import { releaseGestureRelations } from '../../platform/gestureRelease';
import { BackTitleBar } from '../widgets/BackTitleBar';
import { RemoteImage } from '../widgets/RemoteImage';
import type { ChatFileHeaders } from './chatController';

// Runs once, when this module is first imported, and so before any Zoomable below is rendered.
releaseGestureRelations();

/**
 * The headers accompany the request for this url, so the two must be passed as a pair.
 */
export interface ChatPhotoProps {
  headers: ChatFileHeaders;
  url: string;
}

/** A chat picture full screen, zoomable and pannable, under the title "Image". */
export function ChatPhoto({ headers, url }: ChatPhotoProps) {
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="chat-photo">
      <BackTitleBar title="Image" height={50} />
      <View style={styles.body}>
        <Zoomable minScale={1} maxScale={5} doubleTapScale={3} isDoubleTapEnabled style={styles.zoom}>
          <RemoteImage uri={url} headers={headers} contentFit="contain" style={styles.picture} accessibilityLabel="Picture" testID="chat-photo-image" />
        </Zoomable>
      </View>
    </SafeAreaView>
  );
}

/**
 * Clipping in body keeps a picture enlarged up to five times from being drawn over the title bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1, overflow: 'hidden' },
  zoom: { flex: 1 },
  picture: { flex: 1, width: '100%' },
});
