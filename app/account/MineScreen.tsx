/*
 * Draws the account tab: a header with the user's picture, name and department, a list of setting
 * rows, and a sign-out button. Session and profile come from the Redux store, and the profile is
 * requested through a dispatched action, so the header fills in when the store changes. The rows
 * either navigate, open a dialog, or open the scheme sheet, whose visibility is local state. The
 * device unlock row keeps its own state in a hook, because its values come from the device and
 * from saved configuration, not from the store. Signing out only resets the login state here;
 * leaving the tab is the job of the sign-out hook.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  Image,
  ImageBackground,
  Platform,
  Pressable,
  StyleSheet,
  Switch,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { serverAddress } from '../api/server';
import { chooseScheme, schemeChoices, useSchemeChoice } from '../core/colorSchemeChoice';
import { showError } from '../core/messages';
import type { RootState } from '../shell/store';
import { debugLog } from '../core/globals';
import { getAuthHeaderObj } from '../core/utils';
import { biometrics } from '../platform/biometrics';
import { device } from '../platform/device';
import { dialogs } from '../platform/dialogs';
import { files } from '../platform/files';
import { Theme, typeSize, spacing } from '../ui/Theme';
import { AppText } from '../ui/AppText';
import { RemoteImage } from '../ui/RemoteImage';
import { switchLook } from '../ui/switchLook';
import { ScrollContainer } from '../ui/ScrollContainer';
import type { HomeTabScreenProps } from '../navigation/routes';
import { images } from './images';
import { resetLoginStatus } from './loginActions';
import { SchemeChoiceSheet } from './SchemeChoiceSheet';
import { useLoginAfterSignOut } from './useLoginAfterSignOut';
import { fetchUser } from './userActions';
import {
  loadBiometricUnlock,
  setBiometricUnlock,
  turnOffAutoLogin,
  unlockPrompt,
} from './userConfig';
import { useFirstShow } from '../ui/useFirstShow';
import { themedStyles } from '../ui/themedStyles';

interface RowProps {
  icon: ImageSourcePropType;
  /**
   * An empty or undefined value draws no text at all, so a row without a current setting shows
   * just its title and arrow.
   */
  title: string;
  /** The setting's current value, before the arrow. */
  value?: string;
  onPress: () => void;
}

function MineRow({ icon, title, value, onPress }: RowProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      accessibilityRole="button"
    >
      <Image source={icon} style={styles.rowIcon} />
      <AppText style={styles.rowTitle}>{title}</AppText>
      {value ? <AppText style={styles.rowValue}>{value}</AppText> : null}
      <Image source={images.arrowRight} style={styles.rowArrow} />
    </Pressable>
  );
}

/**
 * The switch "指纹/面容解锁": offered only where the device has a fingerprint or face enrolled.
 * Turning it on asks the device once; turning it off asks nothing.
 */
function useDeviceUnlock() {
  // Both flags start false, so the row stays hidden until the device and the saved setting have
  // answered.
  const [enrolled, setEnrolled] = useState(false);
  const [on, setOn] = useState(false);
  useEffect(() => {
    let shown = true;
    // The two reads succeed or fail together: if either rejects, neither flag is set and the row
    // remains hidden, with the error only logged. Enrolment and the saved value therefore arrive
    // in one step, and the switch is not first drawn in the wrong position.
    Promise.all([biometrics.isEnrolled(), loadBiometricUnlock()])
      .then(([hasBiometrics, unlock]) => {
        // The reads may finish after the component is gone; the cleanup below clears this flag so
        // that a late answer sets no state.
        if (!shown) return;
        setEnrolled(hasBiometrics);
        setOn(unlock);
      })
      .catch((error: unknown) => debugLog('device unlock', error));
    return () => {
      shown = false;
    };
  }, []);
  // Takes the wanted position, not a toggle. With next true, any authentication result other than
  // 'success' returns before anything is saved, so both the stored setting and the switch stay
  // off. With next false the first condition short-circuits and the device is not asked.
  const change = useCallback(async (next: boolean) => {
    if (next && (await biometrics.authenticate(unlockPrompt)) !== 'success') return;
    try {
      // Save first, then move the switch: if saving fails, on keeps its old value and the screen
      // still shows what was last saved or loaded.
      await setBiometricUnlock(next);
      setOn(next);
    } catch (error) {
      debugLog('device unlock', error);
    }
  }, []);
  return { enrolled, on, change };
}

/**
 * The switch is controlled by the hook's on value, not by the tap itself, so a cancelled or failed
 * change leaves it where it was. Hooks must run before the early return below, since React needs
 * the same hook order on every render.
 */
function DeviceUnlockRow() {
  const { enrolled, on, change } = useDeviceUnlock();
  if (!enrolled) return null;
  return (
    <View style={styles.row}>
      <AppText style={[styles.rowTitle, styles.iconless]}>指纹/面容解锁</AppText>
      <Switch
        accessibilityLabel="指纹/面容解锁"
        value={on}
        onValueChange={(next) => void change(next)}
        {...switchLook(false)}
      />
    </View>
  );
}

function clearCache() {
  files.removePickerTemporaryFiles().catch((error: unknown) => {
    // A rejection can carry anything, so the text is its message if it has one and otherwise the
    // value itself as a string: an Error('busy') and a plain 'busy' both show "busy".
    dialogs.alert(String((error as { message?: unknown })?.message ?? error));
  });
  dialogs.alert('提示', '客户端缓存清理完毕', [{ text: '确定' }]);
}

/**
 * The update row exists on Android only. The dark mode row finds its text by matching the current
 * choice against schemeChoices; without a match the value is undefined and the row shows none.
 */
export function MineScreen({ navigation }: HomeTabScreenProps<'Mine'>) {
  const dispatch = useDispatch();
  const session = useSelector((state: RootState) => state.login);
  const profile = useSelector((state: RootState) => state.user.profile);
  const scheme = useSchemeChoice();
  const [choosingScheme, setChoosingScheme] = useState(false);
  // The tab lives until the stack is reset, so it also sees a sign-out started elsewhere.
  useLoginAfterSignOut(navigation, turnOffAutoLogin);

  // The profile is asked for once per creation of the tab, not at every visit.
  useFirstShow(() => {
    dispatch(fetchUser(session));
  });

  // Nothing happens to the session until the second button is pressed; cancelling has no handler.
  // The confirmed reset changes the login state, and the hook above reacts to that change, so no
  // navigation call belongs here.
  const confirmSignOut = () => {
    dialogs.alert('', '是否退出登录', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => dispatch(resetLoginStatus()) },
    ]);
  };

  // The profile may not be loaded yet, and img is accepted only as a non-empty string. In all
  // other cases, such as a missing profile, null or '', the bundled default picture is shown and
  // no image request is made.
  const picture = typeof profile?.img === 'string' && profile.img !== '' ? profile.img : null;

  return (
    <ScrollContainer>
      <ImageBackground source={images.mineBackground} style={styles.header} resizeMode="cover">
        <View style={styles.avatarFrame}>
          {picture ? (
            <RemoteImage
              uri={serverAddress(picture)}
              headers={getAuthHeaderObj(session.token)}
              style={styles.avatar}
              testID="mineAvatar"
            />
          ) : (
            <Image source={images.avatar} style={styles.avatar} testID="mineAvatarDefault" />
          )}
        </View>
        <AppText style={styles.name} numberOfLines={1}>
          {profile?.name ?? ''}
        </AppText>
        <AppText style={styles.dept} numberOfLines={1}>
          {profile?.dept ?? ''}
        </AppText>
      </ImageBackground>
      <View style={styles.group}>
        <MineRow
          icon={images.rowPassword}
          title="修改密码"
          onPress={() => navigation.navigate('Password')}
        />
        <DeviceUnlockRow />
        <MineRow icon={images.rowCache} title="清理缓存" onPress={clearCache} />
        {Platform.OS === 'android' ? (
          <MineRow
            icon={images.rowUpdate}
            title="检查更新"
            onPress={() =>
              dialogs.alert('版本更新', '您已是最新版本，无需更新', [{ text: '确定' }])
            }
          />
        ) : null}
        <MineRow
          icon={images.rowDarkMode}
          title="深色模式"
          value={schemeChoices.find((option) => option.value === scheme.choice)?.text}
          onPress={() => setChoosingScheme(true)}
        />
        <MineRow
          icon={images.rowVersion}
          title="版本信息"
          onPress={() =>
            dialogs.alert('版本信息', `当前程序版本:v${device.versionName()}`, [{ text: '确定' }])
          }
        />
      </View>
      <Pressable
        onPress={confirmSignOut}
        style={({ pressed }) => [styles.signOut, pressed && styles.rowPressed]}
        accessibilityRole="button"
      >
        <AppText style={styles.signOutText}>退出登录</AppText>
      </Pressable>
      <SchemeChoiceSheet
        visible={choosingScheme}
        choice={scheme.choice}
        onClose={() => setChoosingScheme(false)}
        onChoose={(choice) => {
          // The sheet closes at once, without waiting for the choice to be applied, so a failure
          // is reported over this screen and not behind the sheet.
          setChoosingScheme(false);
          chooseScheme(choice).catch((error: unknown) => showError(error));
        }}
      />
    </ScrollContainer>
  );
}

/**
 * The frame adds 6 to this: 72 gives a 78 wide frame with radius 39, which leaves a ring 3 wide
 * around the centred picture.
 */
const avatarSize = 72;

/**
 * Passed as a function so that the Theme colours are read when themedStyles calls it; a plain
 * object would fix them while the module loads. The 34 in iconless is the icon's width of 20 plus
 * its right margin of 14, so these three numbers must change together.
 */
const styles = themedStyles(() => ({
  header: { width: '100%', height: 190, alignItems: 'center', justifyContent: 'center' },
  avatarFrame: {
    width: avatarSize + 6,
    height: avatarSize + 6,
    borderRadius: (avatarSize + 6) / 2,
    backgroundColor: Theme.avatarRing,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    width: avatarSize,
    height: avatarSize,
    borderRadius: avatarSize / 2,
    overflow: 'hidden',
  },
  name: {
    marginTop: spacing.lg,
    fontSize: typeSize.title,
    fontWeight: '600',
    color: Theme.onColor,
    minHeight: 24,
  },
  dept: {
    marginTop: spacing.xs,
    fontSize: typeSize.small,
    color: Theme.onColor,
    opacity: 0.9,
    minHeight: 18,
  },
  group: { marginTop: spacing.xl, backgroundColor: Theme.sColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    backgroundColor: Theme.sColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.sBorderColor,
  },
  rowPressed: { backgroundColor: Theme.bgColor },
  rowIcon: { width: 20, height: 20, marginRight: 14, tintColor: Theme.mColor },
  rowTitle: { flex: 1, fontSize: typeSize.large, color: Theme.mTextColor },
  // Lined up with the titles of the rows that have an icon.
  iconless: { marginLeft: 34 },
  rowValue: { fontSize: typeSize.label, color: Theme.sTextColor, marginRight: spacing.md },
  rowArrow: { width: 14, height: 14, tintColor: Theme.tTextColor },
  signOut: {
    marginTop: spacing.xl,
    marginBottom: 30,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.sColor,
  },
  signOutText: { fontSize: typeSize.large, color: Theme.dangerColor },
}));
