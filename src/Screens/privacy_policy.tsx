import { StyleSheet, Text, View } from 'react-native';

import { getAppBar } from '../Helper/Session/ui';
import type { ScreenProps } from '../navigation';

// Stands in for the content pages until they arrive: shows the title it was opened with.
export default function PrivacyPolicy({ route }: ScreenProps<'PrivacyPolicy'>) {
  const { title } = route.params;
  return (
    <View style={styles.page} testID="privacy-policy-screen">
      {getAppBar(title)}
      <View style={styles.body}>
        <Text style={styles.text}>title: {title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: '#111111' },
});
