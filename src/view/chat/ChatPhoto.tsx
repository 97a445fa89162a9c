import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Zoomable } from '@likashefqet/react-native-image-zoom';
import { useNavigation } from '@react-navigation/native';
import { RemoteImage } from '../widgets/RemoteImage';
import type { ChatFileHeaders } from './chatController';

export interface ChatPhotoProps {
  headers: ChatFileHeaders;
  url: string;
}

/** A chat picture full screen, zoomable and pannable, under the title "Image". */
export function ChatPhoto({ headers, url }: ChatPhotoProps) {
  const navigation = useNavigation();
  return (
    <SafeAreaView style={styles.page} testID="chat-photo">
      <View style={styles.bar}>
        <Pressable
          onPress={() => navigation.canGoBack() && navigation.goBack()}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="chat-photo-back"
        >
          <Image source={require('../../../assets/icons/icon_back.png')} style={styles.backIcon} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Image
        </Text>
        <View style={styles.back} />
      </View>
      <View style={styles.body}>
        <Zoomable minScale={1} maxScale={5} doubleTapScale={3} isDoubleTapEnabled style={styles.zoom}>
          <RemoteImage uri={url} headers={headers} contentFit="contain" style={styles.picture} testID="chat-photo-image" />
        </Zoomable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  back: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24, tintColor: '#000000' },
  title: { flex: 1, textAlign: 'center', color: '#000000', fontSize: 18, fontWeight: '500' },
  body: { flex: 1, overflow: 'hidden' },
  zoom: { flex: 1 },
  picture: { flex: 1, width: '100%' },
});
