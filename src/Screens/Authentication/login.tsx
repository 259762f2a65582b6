import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation';

// The sign-in form arrives with its own change.
export default function Login(_props: ScreenProps<'Login'>) {
  return (
    <View style={styles.page} testID="login-screen">
      <Text style={styles.title}>Sign in</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, color: '#0092D7' },
});
