import { useEffect, useId, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { newestMountedGroup } from '../ui/newestMounted';
import { Theme, typeSize, spacing } from '../ui/Theme';
import { pressWebDialogButton, subscribeWebDialogs, type WebDialogState } from './dialogs.web';
import { themedStyles } from '../ui/themedStyles';

// A modal panel draws above the root host, so it mounts a host of its own; only the newest
// mounted host draws, or every alert would be on the page twice.
const useIsTopHost = newestMountedGroup();

/**
 * Focus moves into each dialog as it opens (to its first button) and, once the last one has
 * closed, back to where it was before the first opened, as a phone's alert does for a screen reader.
 */
function useDialogFocus(dialogId: number | undefined) {
  const dialogRef = useRef<View>(null);
  const returnTo = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (dialogId === undefined) {
      const back = returnTo.current;
      returnTo.current = null;
      if (back?.isConnected) back.focus();
      return;
    }
    const active = document.activeElement;
    if (returnTo.current === null && active instanceof HTMLElement && active !== document.body)
      returnTo.current = active;
    const node = dialogRef.current as unknown as HTMLElement | null;
    const first = node?.querySelector<HTMLElement>('[role="button"]');
    (first ?? node)?.focus();
  }, [dialogId]);
  return dialogRef;
}

/**
 * A browser has no alert dialogs of the kind a phone has, so alerts and toasts are drawn here as
 * page content. The root container mounts it once, above everything else.
 */
export function DialogHost() {
  const [{ dialogs, toast }, setState] = useState<WebDialogState>({ dialogs: [], toast: null });
  useEffect(() => subscribeWebDialogs(setState), []);
  const isTop = useIsTopHost();
  // Like a phone, the newest dialog is on top; closing it shows the one below.
  const dialog = isTop ? dialogs[dialogs.length - 1] : undefined;
  const dialogRef = useDialogFocus(dialog?.id);
  const labelId = useId();
  // Nothing stays over the screen while there is nothing to show: an empty layer would still
  // stand between the page and whatever reads what lies under it (a contrast check, say).
  if (!isTop || (!dialog && !toast)) return null;

  return (
    <>
      {toast ? (
        <View style={[styles.toastLayer, toast.options.mask && styles.mask]}>
          <View testID="toast" accessibilityRole="alert" style={styles.toast}>
            <AppText style={styles.toastText}>{toast.text}</AppText>
          </View>
        </View>
      ) : null}
      {dialog ? (
        <View style={styles.backdrop}>
          <View
            ref={dialogRef}
            testID="dialog"
            role="dialog"
            aria-modal
            // A dialog without a title is named by its message (是否退出登录).
            aria-labelledby={
              dialog.title ? `${labelId}-title` : dialog.message ? `${labelId}-message` : undefined
            }
            aria-describedby={dialog.title && dialog.message ? `${labelId}-message` : undefined}
            tabIndex={-1}
            style={styles.dialog}
          >
            {dialog.title ? (
              <AppText nativeID={`${labelId}-title`} style={styles.title}>
                {dialog.title}
              </AppText>
            ) : null}
            {dialog.message ? (
              <AppText nativeID={`${labelId}-message`} style={styles.message}>
                {dialog.message}
              </AppText>
            ) : null}
            <View style={styles.buttons}>
              {dialog.buttons.map((button, index) => (
                <Pressable
                  key={`${index}-${button.text}`}
                  testID={`dialogButton-${button.text}`}
                  accessibilityRole="button"
                  onPress={() => pressWebDialogButton(dialog.id, button)}
                  style={styles.button}
                >
                  <AppText
                    style={[
                      styles.buttonText,
                      button.style === 'destructive' && styles.destructive,
                    ]}
                  >
                    {button.text}
                  </AppText>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      ) : null}
    </>
  );
}

const styles = themedStyles(() => ({
  // Both lie above every screen, header and the loading overlay. A toast takes only its own strip
  // near the bottom, so the screen around it stays uncovered.
  toastLayer: {
    position: 'absolute',
    zIndex: 2000,
    left: 0,
    right: 0,
    bottom: 80,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  // A masked toast covers the screen and keeps touches from it while it shows.
  mask: { top: 0, bottom: 0, paddingBottom: 80, justifyContent: 'flex-end', pointerEvents: 'auto' },
  toast: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: spacing.lg,
    borderRadius: 6,
    backgroundColor: Theme.veilToast,
  },
  toastText: { color: Theme.onColor, fontSize: typeSize.label, textAlign: 'center' },
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 2000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.veilSheet,
  },
  dialog: {
    width: '80%',
    maxWidth: 360,
    paddingTop: spacing.xxxl,
    paddingHorizontal: spacing.xxxl,
    paddingBottom: spacing.md,
    borderRadius: 4,
    backgroundColor: Theme.sColor,
  },
  title: {
    fontSize: typeSize.title,
    fontWeight: 'bold',
    color: Theme.dialogTitleColor,
    marginBottom: spacing.xl,
  },
  message: { fontSize: typeSize.body, color: Theme.dialogTextColor, marginBottom: spacing.xl },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingHorizontal: spacing.xl, paddingVertical: spacing.lg },
  // 5.75:1 and 5.62:1 on the white dialog.
  buttonText: { fontSize: typeSize.body, color: Theme.dialogButtonColor },
  destructive: { color: Theme.dialogDestructiveColor },
}));
