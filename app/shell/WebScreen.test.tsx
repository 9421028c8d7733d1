import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { WebPageProps } from '../platform/WebPage';
import type { MainStackParamList } from '../navigation/routes';
import { WebScreen } from './WebScreen';

// A page whose history the test drives: `visit` is a navigation inside it, `goBack` steps back.
const mockPage = { history: [] as string[], props: null as WebPageProps | null };
// Jest moves this call above the imports, so the factory may reach outside itself only for names
// that start with `mock`, and it requires React on its own.
jest.mock('../platform/WebPage', () => ({
  WebPage: (props: WebPageProps) => {
    mockPage.props = props;
    require('react').useImperativeHandle(props.ref, () => ({
      goBack: () => {
        mockPage.history.pop();
        props.onCanGoBackChange?.(mockPage.history.length > 1);
      },
    }));
    return null;
  },
}));

/**
 * The address is pushed before the report, so the first visit reports false (1 > 1) and the second
 * true (2 > 1).
 */
function visit(url: string) {
  mockPage.history.push(url);
  mockPage.props?.onCanGoBackChange?.(mockPage.history.length > 1);
  mockPage.props?.onLoadEnd?.();
}

// The test stack holds `Web` as the main stack does, after a start route of its own.
const Stack = createStackNavigator<Pick<MainStackParamList, 'Web'> & { Start: undefined }>();
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

test('the back action steps back through the visited pages before it leaves the screen', () => {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="Start" component={View} />
          <Stack.Screen name="Web" component={WebScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  act(() => ref.navigate('Web', { url: 'http://127.0.0.1/a', title: '帮助' }));
  expect(mockPage.props?.url).toBe('http://127.0.0.1/a');
  expect(screen.getByText('数据加载中…')).toBeTruthy();

  act(() => visit('a'));
  expect(screen.queryByText('数据加载中…')).toBeNull();
  act(() => visit('b'));
  act(() => visit('c'));

  pressBack();
  expect(mockPage.history).toEqual(['a', 'b']);
  pressBack();
  expect(mockPage.history).toEqual(['a']);
  expect(ref.getCurrentRoute()?.name).toBe('Web');

  // The step back to 'a' reported false, so the screen lets this press through: the navigator
  // leaves `Web` and the page's history stays as it was.
  pressBack();
  expect(mockPage.history).toEqual(['a']);
  expect(ref.getCurrentRoute()?.name).toBe('Start');
});
