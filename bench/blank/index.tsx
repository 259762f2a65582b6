// The smallest app built the way ours is: React Navigation's native stack with one screen and one
// text field, so that the benchmark can weigh what our own app adds. A press on "Open" pushes a
// second screen with one text: the yardstick of opening an order.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

type Screens = { Field: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Screens>();

function Field({ navigation }: NativeStackScreenProps<Screens, 'Field'>) {
  const [text, setText] = useState('');
  return (
    <View style={styles.screen}>
      <TextInput
        style={styles.field}
        placeholder="Mobile number"
        value={text}
        onChangeText={setText}
        testID="blank-field"
      />
      <Pressable onPress={() => navigation.push('Second')} testID="blank-open" style={styles.button}>
        <Text>Open</Text>
      </Pressable>
    </View>
  );
}

function Second({ navigation }: NativeStackScreenProps<Screens, 'Second'>) {
  return (
    <View style={styles.screen}>
      <Text testID="blank-second">Order</Text>
      <Pressable onPress={() => navigation.goBack()} testID="blank-back" style={styles.button}>
        <Text>Back</Text>
      </Pressable>
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Field" component={Field} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  field: { borderWidth: 1, borderColor: '#888888', padding: 12, fontSize: 16 },
  button: { marginTop: 16, padding: 12, alignSelf: 'flex-start' },
});

registerRootComponent(App);
