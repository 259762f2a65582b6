import { StyleSheet, Text, View } from 'react-native';

import { back } from '../../Helper/Session/ui';
import type { ScreenProps } from '../../navigation';

// Stands in for the send-code screen until it arrives: shows what it was opened with.
export default function SendOtp({ route }: ScreenProps<'SendOtp'>) {
  const { marker, forgot } = route.params;
  return (
    <View style={[styles.page, back()]} testID="send-otp-screen">
      <Text style={styles.title} accessibilityRole="header">
        Forgot Password
      </Text>
      <Text style={styles.text}>marker: {marker}</Text>
      <Text style={styles.text}>forgot: {forgot}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, color: '#FFFFFF', marginBottom: 12 },
  text: { fontSize: 16, color: '#FFFFFF' },
});
