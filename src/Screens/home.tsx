import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';

// The rider's main screen; the order list arrives with its own change.
export default function Home(_props: ScreenProps<'Home'>) {
  return (
    <View style={styles.page} testID="home-screen">
      <Text style={styles.title}>Home</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, color: '#0092D7' },
});
