import { ScreenContainer } from '../ui/ScreenContainer';
import { ScrollContainer } from '../ui/ScrollContainer';

/** Registration by mobile number; the page itself is still empty. */
export function RegisterScreen() {
  return (
    <ScreenContainer>
      <ScrollContainer />
    </ScreenContainer>
  );
}
