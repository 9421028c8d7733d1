/*
 * Shows the server's applications as a grid under a banner and opens the matching screen on a tap.
 * The first showing dispatches a read with the current login; its result comes back through the
 * `application` slice, which decides between failure panel, built-in banner and grid. A tap runs
 * the record through targetOf, which names the route and the value to pass, or gives null for a
 * kind with no screen.
 */
import { memo, useCallback } from 'react';
import { Image, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { serverAddress } from '../api/server';
import type { RootState } from '../shell/store';
import type { HomeTabScreenProps } from '../navigation/routes';
import { showShort } from '../core/messages';
import { getAuthHeaderObj } from '../core/utils';
import { AppText } from '../ui/AppText';
import { FailurePanel } from '../ui/FailurePanel';
import { RemoteImage } from '../ui/RemoteImage';
import { ScreenContainer } from '../ui/ScreenContainer';
import { ScrollContainer } from '../ui/ScrollContainer';
import { Theme, typeSize, spacing } from '../ui/Theme';
import { fetchApplication } from './applicationActions';
import type { AppRecord } from './applicationSlice';
import { targetOf, type TargetRoute } from './applicationTargets';
import { useFirstShow } from '../ui/useFirstShow';
import { themedStyles } from '../ui/themedStyles';

/**
 * Drawn whenever the slice has no image path: before the first answer, and when the server names
 * no banner.
 */
const banner = require('./img/banner.png');

/** The centre opens screens of the main stack and, for the monitor, of the modal stack above it. */
type OpenRoute = (route: TargetRoute, params: { value: Record<string, unknown> }) => void;

/**
 * memo skips a cell whose three props are the same objects as before, so `onPress` takes the
 * record as an argument and one function serves the whole grid.
 */
const AppCell = memo(function AppCell({
  app,
  headers,
  onPress,
}: {
  app: AppRecord;
  /**
   * The session's headers for the icon's request; serverAddress places the icon's path under the
   * current server, even if the path looks like a web address.
   */
  headers: Record<string, string>;
  onPress: (app: AppRecord) => void;
}) {
  const press = useCallback(() => onPress(app), [onPress, app]);
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.cell} onPress={press}>
      {app.image ? (
        <RemoteImage uri={serverAddress(app.image)} headers={headers} style={styles.icon} />
      ) : (
        <View style={styles.icon} />
      )}
      <AppText numberOfLines={1} style={styles.name}>
        {app.name}
      </AppText>
    </TouchableOpacity>
  );
});

/** The application centre: the server's applications under a banner, each opening its screen. */
export function ApplicationScreen({ navigation }: HomeTabScreenProps<'Application'>) {
  const dispatch = useDispatch();
  const login = useSelector((state: RootState) => state.login);
  // `apps` is undefined until a read has succeeded, which differs from an empty list: the first
  // draws no grid, the second an empty one.
  const { hasError, apps, image } = useSelector((state: RootState) => state.application);
  const { width } = useWindowDimensions();

  // Shared by the first showing and the panel's button. It follows `login`, so a retry after a new
  // sign-in sends the new token and version.
  const load = useCallback(() => dispatch(fetchApplication(login)), [dispatch, login]);
  // Read once when the tab is first shown; afterwards only the failure panel asks again.
  useFirstShow(() => {
    load();
  });

  const onPress = useCallback(
    (app: AppRecord) => {
      const target = targetOf(app, login);
      // Null covers an id that is in none of the target tables, for example "meeting"; the tap
      // then ends in a short notice and no navigation.
      if (!target) {
        showShort('尚不支持该应用');
        return;
      }
      // The tab's types name the main stack only; the modal stack's routes are reached alike.
      (navigation.navigate as OpenRoute)(target.route, { value: target.value });
    },
    [navigation, login],
  );

  // This return must stay below all the hooks, because React needs the same hooks in the same
  // order on each render. Records from an earlier read remain in the slice but are hidden until a
  // read succeeds and clears the flag.
  if (hasError)
    return (
      <ScreenContainer testID="ApplicationScreen">
        <FailurePanel hint="获取应用数据失败！请重试" onRefresh={load} />
      </ScreenContainer>
    );

  const headers = getAuthHeaderObj(login.token);
  // The height follows the window's width, so a 400 wide window gives a banner 140 high, and
  // turning the device recomputes it.
  const bannerSize = { width, height: width * 0.35 };
  return (
    <ScreenContainer testID="ApplicationScreen">
      <View style={[styles.banner, bannerSize]}>
        {image ? (
          <RemoteImage
            testID="applicationBanner"
            uri={serverAddress(image)}
            headers={headers}
            style={bannerSize}
          />
        ) : (
          <Image testID="applicationBanner" source={banner} style={bannerSize} resizeMode="cover" />
        )}
      </View>
      {apps ? (
        <ScrollContainer>
          <View style={styles.grid}>
            {apps.map((app, i) => (
              <AppCell key={i} app={app} headers={headers} onPress={onPress} />
            ))}
          </View>
        </ScrollContainer>
      ) : null}
    </ScreenContainer>
  );
}

/**
 * Cells of 25% make four to a row, and flexWrap starts the next one. The icon's fixed size also
 * holds the place of a missing picture, so the names stay level.
 */
const styles = themedStyles(() => ({
  banner: { backgroundColor: Theme.sColor, marginBottom: spacing.md },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: spacing.xxxl },
  cell: { width: '25%', alignItems: 'center', marginBottom: 25 },
  icon: { width: 40, height: 40, borderRadius: 2 },
  name: { fontSize: typeSize.caption, color: Theme.sTextColor, marginTop: 6, maxWidth: '90%' },
}));
