import { ScreenContainer } from '../../ui/ScreenContainer';

/** A screen that is not built: its navigation header carries the title, the body stays empty. */
export function placeholderScreen(route: string) {
  function Placeholder() {
    return <ScreenContainer testID={`${route}Screen`} />;
  }
  Placeholder.displayName = `${route}Placeholder`;
  return Placeholder;
}
