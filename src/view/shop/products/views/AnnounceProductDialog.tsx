/*
 * Shows a small form with a title and a description, prefilled from the props, and hands the
 * edited pair to the shop repository. The opener at the end wraps the component in the dialog
 * host, which supplies the `close` callback. Text and validation are kept by the form hook, so the
 * component has no state of its own. Both buttons close with the same value, false, so the result
 * does not tell which one was pressed.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ShopRepository } from '../../../../repository/shopRepository';
import { colors } from '../../../../theme';
import { showDialog } from '../../../../utils/dialogHost';
import { debugLog } from '../../../../utils/log';
import { MyValidate } from '../../../../utils/myValidate';
import type { ScreenContext } from '../../../../utils/screenContext';
import { useForm } from '../../../../utils/useForm';
import { dialogCard } from '../../../widgets/dialogCard';
import { OutlinedField } from '../../../widgets/OutlinedField';

export interface AnnounceProductDialogProps {
  /** The product page's context: the request and its feedback stay with the page after the dialog closed. */
  context: ScreenContext;
  title: string;
  description: string;
  /**
   * A number, whereas `ProductActionTarget` of the product grid carries its id as text; a caller
   * coming from there has to convert it first.
   */
  productId: number;
}

/** Edits an announcement's title and description; "Done" sends it and closes at once. */
export function AnnounceProductDialog(props: AnnounceProductDialogProps & { close: (value: false) => void }) {
  const { context, productId, close } = props;
  const form = useForm({
    title: { initial: props.title, validator: (text) => MyValidate.validateEmpty(text) },
    description: { initial: props.description, validator: (text) => MyValidate.validateEmpty(text) },
  });

  const done = () => {
    // A failed validation returns before the request and before the close, so the dialog stays
    // open with the typed text in place.
    if (!form.validate()) return;
    const { title, description } = form.values;
    // The request is not awaited, so its failure can arrive after the dialog has gone. The catch
    // keeps that from becoming an unhandled rejection; here the error only reaches the debug log.
    new ShopRepository(context).notificationAnnounceProduct(productId, title, description).catch((error: unknown) => {
      debugLog('announce', error);
    });
    // Reached while the request may still be running, so closing is no sign that the announcement
    // was accepted.
    close(false);
  };

  return (
    <ScrollView contentContainerStyle={styles.scroll} style={styles.scrollView} keyboardShouldPersistTaps="handled">
      <View style={[dialogCard, styles.card]} testID="announce-dialog">
        <Text style={styles.heading}>Announce Product</Text>
        <OutlinedField label="Title" field={form.field('title')} />
        <OutlinedField label="Description" field={form.field('description')} multiline lines={2} />
        <View style={styles.row}>
          <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={() => close(false)} style={styles.button}>
            <Text style={styles.buttonText}>Cancel</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Done" onPress={done} style={styles.button}>
            <Text style={styles.buttonText}>Done</Text>
          </Pressable>
        </View>
      </View>
    </ScrollView>
  );
}

/** Opens the dialog over the product page; nothing waits for it. */
export function showAnnounceProductDialog(props: AnnounceProductDialogProps): void {
  // The host passes in `close`; it is added after the spread so that it is the one the component
  // receives.
  void showDialog<false>((close) => <AnnounceProductDialog {...props} close={close} />);
}

const styles = StyleSheet.create({
  scrollView: { flexGrow: 0, alignSelf: 'stretch' },
  scroll: { flexGrow: 1, justifyContent: 'center' },
  card: { padding: 30 },
  heading: { fontSize: 22, color: '#424242', textAlign: 'center', marginBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  button: { paddingHorizontal: 8, paddingVertical: 8, minHeight: 36, justifyContent: 'center' },
  buttonText: { fontSize: 16, color: colors.primary },
});
