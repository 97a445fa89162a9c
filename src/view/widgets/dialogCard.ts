import type { ViewStyle } from 'react-native';

/** The white card with rounded corners and a soft shadow that the shared dialogs sit on. */
export const dialogCard: ViewStyle = {
  backgroundColor: '#ffffff',
  borderRadius: 10,
  padding: 20,
  shadowColor: '#000000',
  shadowOpacity: 0.16,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 4 },
  elevation: 6,
};
