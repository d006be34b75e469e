// The yardstick of the first-screen benchmark: react-native-web with a one-screen navigation stack.
// Built with VITE_HELLO_FIELD=1 its screen also holds one text field, the yardstick of the login-ready
// step (other builds fold the field away).
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { AppRegistry } from 'react-native-web';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

const Stack = createStackNavigator();

function HelloScreen(): React.JSX.Element {
  return (
    <View style={styles.page} testID="hello">
      <Text>hello</Text>
      {import.meta.env.VITE_HELLO_FIELD === '1' ? <TextInput style={styles.field} placeholder="hello" testID="hello-field" /> : null}
    </View>
  );
}

function HelloApp(): React.JSX.Element {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="hello" component={HelloScreen} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  field: { width: 240, height: 40, marginTop: 16, borderWidth: 1, borderColor: '#CCCCCC' },
});

AppRegistry.registerComponent('hello', () => HelloApp);
AppRegistry.runApplication('hello', { rootTag: document.getElementById('root') as HTMLElement });
