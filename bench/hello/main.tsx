// The yardstick of the first-screen benchmark: react-native-web with a one-screen navigation stack.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppRegistry } from 'react-native-web';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

const Stack = createStackNavigator();

function HelloScreen(): React.JSX.Element {
  return (
    <View style={styles.page} testID="hello">
      <Text>hello</Text>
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
});

AppRegistry.registerComponent('hello', () => HelloApp);
AppRegistry.runApplication('hello', { rootTag: document.getElementById('root') as HTMLElement });
