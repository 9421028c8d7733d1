import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { hasServer, onLegacyApi, serverAddress } from '../../api/server';
import { fetchOrg, fetchOrg2 } from '../../account';
import { config } from '../../core/config';
import {
  backTo,
  emptyDrillDown,
  levelArrived,
  wentDown,
  type DrillDown,
} from '../../core/drillDown';
import { getAuthHeaderObj } from '../../core/utils';
import { images } from '../../img';
import { DialogHost } from '../../platform/DialogHost';
import type { RootState } from '../../shell/store';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { BackButton } from '../../ui/BackButton';
import { Breadcrumbs } from '../../ui/Breadcrumbs';
import { FooterBar } from '../../ui/FooterBar';
import { ModalHeader } from '../../ui/ModalHeader';
import { RemoteImage } from '../../ui/RemoteImage';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { Theme, typeSize, spacing } from '../../ui/Theme';
import {
  pickerLevel,
  olderLevelName,
  selectionOrder,
  selectionSummary,
  treeTop,
  type PickedEntry,
  type PickerEntry,
} from './pickerEntries';
import { panelStyles } from './PanelFooter';
import { useOneRequest } from './useOneRequest';
import { AppModal } from '../../ui/AppModal';
import { themedStyles } from '../../ui/themedStyles';

const deptPicture = require('./img/dept.png');

export interface RecipientPickerHandle {
  /** `data`: the organisation level to start with (else the top is read); `clear`: start with nothing checked. */
  open(data?: unknown, clear?: boolean, title?: string): void;
}

export interface RecipientPickerProps {
  onSelectionResult?: (picked: PickedEntry[]) => void;
}

interface Crumb {
  index: number;
  name: string;
  path?: string;
}

const noop = () => {};

export const RecipientPicker = forwardRef<RecipientPickerHandle, RecipientPickerProps>(
  function RecipientPicker({ onSelectionResult = noop }, ref) {
    const dispatch = useDispatch();
    const login = useSelector((state: RootState) => state.login);
    const loginRef = useRef(login);
    loginRef.current = login;
    const oneRequest = useOneRequest();

    const [visible, setVisible] = useState(false);
    const [headerTitle, setHeaderTitle] = useState('');
    // A level shows as soon as it is asked for; its list and breadcrumb come with the answer.
    const [drill, setDrill] = useState<DrillDown<PickerEntry, Crumb>>(emptyDrillDown);
    // In the order checked; the result order is worked out from it.
    const [checked, setChecked] = useState<PickerEntry[]>([]);

    const loaded = (level: number, name: string, entries: PickerEntry[], path?: string) => {
      setDrill((state) => levelArrived(state, level, entries, { index: level, name, path }, false));
      if (level === 0) setHeaderTitle(name);
    };

    const loadByHref = (level: number, href: string) =>
      oneRequest(({ answered, settled }) =>
        dispatch(
          fetchOrg(
            loginRef.current,
            href,
            answered((value: unknown) =>
              loaded(level, olderLevelName(value), pickerLevel(value), href),
            ),
            settled,
          ),
        ),
      );

    const loadChildren = (level: number, parentId: string, parentName: string) =>
      oneRequest(({ answered, settled }) =>
        dispatch(
          fetchOrg2(
            loginRef.current.token,
            parentId,
            answered((value: unknown) => {
              if (parentId === '0') {
                const top = treeTop(value);
                loaded(level, top.name, top.entries);
              } else loaded(level, parentName, pickerLevel(value));
            }),
            settled,
          ),
        ),
      );

    useImperativeHandle(ref, () => ({
      open(data, clear = false, title = '') {
        const heading = title || headerTitle;
        if (clear) setChecked([]);
        setHeaderTitle(heading);
        setVisible(true);
        if (data !== undefined && data !== null) {
          const top = pickerLevel(data);
          setDrill(levelArrived(emptyDrillDown(), 0, top, { index: 0, name: heading }, true));
          return;
        }
        setDrill(emptyDrillDown());
        if (onLegacyApi()) loadByHref(0, config.pathOrg);
        else loadChildren(0, '0', '');
      },
    }));

    const expand = (entry: PickerEntry) => {
      const level = drill.level + 1;
      const legacy = onLegacyApi();
      // A department of the older form without an address has no next level to read.
      if (legacy && !entry.href) return;
      const sent = legacy
        ? loadByHref(level, entry.href as string)
        : loadChildren(level, entry.id, entry.name);
      if (!sent) return;
      // Deeper levels read before belong to another department.
      setDrill((state) => wentDown(state, level, true));
    };

    const goTo = (crumb: Crumb) => setDrill((state) => backTo(state, crumb.index));

    const isChecked = (id: string) => checked.some((e) => e.id === id);
    const toggle = (entry: PickerEntry) =>
      setChecked((old) =>
        old.some((e) => e.id === entry.id) ? old.filter((e) => e.id !== entry.id) : [...old, entry],
      );

    const confirm = () => {
      setVisible(false);
      onSelectionResult(selectionOrder(checked).map(({ type, name, id }) => ({ type, name, id })));
    };

    const shown = drill.lists[drill.level];
    const authHeaders = getAuthHeaderObj(login?.token) as Record<string, string>;

    return (
      <AppModal
        label={headerTitle}
        visible={visible}
        animationType="slide"
        onRequestClose={() => setVisible(false)}
      >
        <ScreenContainer testID="recipient-picker">
          <ModalHeader
            headerLeft={<BackButton onPress={() => setVisible(false)} />}
            text={headerTitle}
          />
          <Breadcrumbs
            crumbs={drill.crumbs}
            onPress={goTo}
            arrow={<AppText style={styles.crumbArrow}>›</AppText>}
            testIDPrefix="recipient-crumb-"
            style={styles.crumbs}
            contentStyle={styles.crumbRow}
            crumbStyle={styles.crumb}
          />
          <ScrollView style={panelStyles.list}>
            {shown && shown.length === 0 ? (
              <AppText style={panelStyles.empty}>该节点下未包含任何数据哦</AppText>
            ) : null}
            {(shown ?? []).map((entry, i) => (
              <View key={`${entry.type}-${entry.id}-${i}`} style={panelStyles.row}>
                <Pressable
                  testID={`recipient-${entry.id}`}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: isChecked(entry.id) }}
                  aria-checked={isChecked(entry.id)}
                  onPress={() => toggle(entry)}
                  style={styles.rowLeft}
                >
                  <Image
                    source={isChecked(entry.id) ? images.checkboxOn : images.checkboxOff}
                    style={styles.box}
                  />
                  {entry.image && hasServer() ? (
                    <RemoteImage
                      uri={serverAddress(entry.image)}
                      headers={authHeaders}
                      style={styles.picture}
                    />
                  ) : (
                    <Image
                      source={entry.type === 'dept' ? deptPicture : images.avatar}
                      style={styles.picture}
                    />
                  )}
                  <AppText numberOfLines={1} ellipsizeMode="middle" style={styles.name}>
                    {entry.name}
                  </AppText>
                </Pressable>
                {entry.type === 'dept' ? (
                  <Pressable
                    testID={`recipient-expand-${entry.id}`}
                    onPress={() => expand(entry)}
                    style={styles.expand}
                  >
                    <AppText style={styles.expandText}>展开</AppText>
                  </Pressable>
                ) : null}
              </View>
            ))}
          </ScrollView>
          <FooterBar style={styles.footer}>
            <AppText style={styles.summary} numberOfLines={1}>
              {selectionSummary(checked)}
            </AppText>
            <AppButton
              text="确定"
              onPress={confirm}
              style={styles.button}
              textStyle={styles.buttonText}
            />
          </FooterBar>
        </ScreenContainer>
        <DialogHost />
      </AppModal>
    );
  },
);

const styles = themedStyles(() => ({
  crumbs: {
    height: 40,
    backgroundColor: Theme.sColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.mBorderColor,
  },
  crumbRow: { alignItems: 'center', paddingHorizontal: spacing.lg },
  crumb: { flexDirection: 'row', alignItems: 'center' },
  crumbArrow: { marginHorizontal: spacing.sm, fontSize: typeSize.large, color: Theme.mColor },
  rowLeft: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  box: { width: 20, height: 20, tintColor: Theme.mColor },
  picture: { width: 30, height: 30, borderRadius: 15, marginHorizontal: spacing.lg },
  name: { flex: 1, fontSize: typeSize.body, color: Theme.mTextColor },
  expand: {
    paddingHorizontal: spacing.md,
    paddingVertical: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Theme.mColor,
    borderRadius: 3,
  },
  expandText: { fontSize: typeSize.small, color: Theme.mColor },
  footer: { justifyContent: 'space-between', paddingHorizontal: spacing.xxl },
  summary: { flex: 1, fontSize: typeSize.small, color: Theme.sTextColor },
  button: { paddingHorizontal: spacing.xxxl, height: 34, borderRadius: 3 },
  buttonText: { fontSize: typeSize.label },
}));
