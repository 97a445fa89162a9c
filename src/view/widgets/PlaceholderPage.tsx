/*
 * Shows a route's name, page and arguments as centred text, turning the arguments into JSON for
 * display.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { RouteArgs } from '../../navigation';

/**
 * Gives a readable text for any argument and falls back to `String` rather than letting the page
 * fail.
 */
function describe(value: unknown): string {
  try {
    // Plain JSON would lose the class of an instance, so it is wrapped under its class name: a
    // `Shop` with id 7 reads {"Shop":{"id":7}}. The wrapper and the copy are plain objects, so
    // they are not wrapped again.
    return JSON.stringify(value, (_key, v: unknown) => (typeof v === 'object' && v !== null && 'constructor' in v && v.constructor !== Object && !Array.isArray(v) ? { [v.constructor.name]: { ...v } } : v));
  } catch {
    // Reached for values JSON cannot write, such as a BigInt or an object that contains itself.
    return String(value);
  }
}

/** Stands for a page that this build does not have yet: shows its route name, page and arguments. */
export function PlaceholderPage({ routeName, page, args }: { routeName: string; page: string; args: RouteArgs }) {
  return (
    <ScrollView contentContainerStyle={styles.body} testID="placeholder-page">
      <Text style={styles.title} accessibilityRole="header">
        {page}
      </Text>
      <Text style={styles.route}>{routeName}</Text>
      <Text style={styles.args}>{describe(args)}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000000' },
  route: { marginTop: 8, fontSize: 14, color: '#555555' },
  args: { marginTop: 8, fontSize: 12, color: '#777777' },
});
