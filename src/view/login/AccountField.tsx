import React, { useState, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import type { FormField } from '../../utils/useForm';

export interface AccountFieldProps {
  /** The 30 × 30 picture in front of the field. */
  icon?: ImageSourcePropType;
  /** Between the picture and the field (the phone row's dial-code picker). */
  leading?: ReactNode;
  label: string;
  field: FormField;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  autoComplete?: TextInputProps['autoComplete'];
  /** The keyboard's Enter or Go. */
  onSubmit?: () => void;
  autoFocus?: boolean;
  testID?: string;
}

/** A row of the account forms: a picture, the label above the text, and the form's message under it. */
export function AccountField(props: AccountFieldProps) {
  const { icon, leading, label, field, keyboardType, secure, autoComplete, onSubmit, autoFocus, testID } = props;
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.row}>
      {icon ? <Image source={icon} style={styles.icon} /> : null}
      {leading ? <View style={styles.leading}>{leading}</View> : null}
      <View style={styles.field}>
        <Text style={styles.label}>{label}</Text>
        <TextInput
          accessibilityLabel={label}
          value={field.value}
          onChangeText={field.onChangeText}
          keyboardType={keyboardType}
          secureTextEntry={secure}
          autoComplete={autoComplete}
          onSubmitEditing={onSubmit}
          autoFocus={autoFocus}
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, focused && styles.inputFocused, field.message ? styles.inputError : undefined]}
          testID={testID}
        />
        {field.message ? (
          <Text style={styles.message} testID={testID && `${testID}-message`}>
            {field.message}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  // Centred on the text line under the label.
  icon: { width: 30, height: 30, marginTop: 19, marginRight: 8 },
  leading: { marginTop: 9 },
  field: { flex: 1 },
  label: { fontSize: 13, color: '#666666' },
  // The underline shows the focus; no box around the text on web.
  input: { borderBottomWidth: 1, borderBottomColor: '#999999', fontSize: 16, paddingVertical: 8, color: '#000000', ...({ outlineStyle: 'none' } as object) },
  inputFocused: { borderBottomColor: '#2196f3', borderBottomWidth: 2, paddingBottom: 7 },
  inputError: { borderBottomColor: '#d32f2f' },
  message: { color: '#d32f2f', fontSize: 12, marginTop: 4 },
});
