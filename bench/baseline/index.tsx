// The smallest app on the same stack: Expo's root, React Navigation's container and one native-stack
// screen with a text. The bench loads it beside the app to tell the app's start-up cost from the stack's.
import React from 'react';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

const Stack = createNativeStackNavigator();

function FirstScreen() {
  return (
    <View testID="baseline.screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}>
      <Text>Baseline</Text>
    </View>
  );
}

function Baseline() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={FirstScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(Baseline);
