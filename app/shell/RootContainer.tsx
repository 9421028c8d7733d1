import React from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { AppText } from './widgets/AppText';
import { appStore } from '../core/appStore';

export function RootContainer() {
  return (
    <Provider store={appStore}>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <AppText>lanvesh</AppText>
      </View>
    </Provider>
  );
}
