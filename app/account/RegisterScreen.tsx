import React, { useLayoutEffect } from 'react';

import { BackButton } from '../shell/widgets/BackButton';
import { ScreenContainer } from '../shell/widgets/ScreenContainer';
import { ScrollContainer } from '../shell/widgets/ScrollContainer';
import type { AccountScreenProps } from './accountNavigation';

/** Registration by mobile number; the page itself is still empty. */
export function RegisterScreen({ navigation }: AccountScreenProps) {
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '注册',
      headerLeft: () => <BackButton navigation={navigation} />,
      headerRight: () => null,
    });
  }, [navigation]);

  return (
    <ScreenContainer>
      <ScrollContainer />
    </ScreenContainer>
  );
}
