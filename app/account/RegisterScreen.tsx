import React from 'react';

import { ScreenContainer } from '../shell/widgets/ScreenContainer';
import { ScrollContainer } from '../shell/widgets/ScrollContainer';

/** Registration by mobile number; the page itself is still empty. */
export function RegisterScreen() {
  return (
    <ScreenContainer>
      <ScrollContainer />
    </ScreenContainer>
  );
}
