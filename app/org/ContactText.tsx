/*
 * Draws the values of one contact row as text that can be tapped. ContactText lays the values out
 * in one line and leaves each to ContactItem, which asks for a URL and falls back to plain text
 * when there is none. A value with a URL becomes a platform link where the platform supplies link
 * props; elsewhere a press handler opens the URL, by way of a choice dialog for mobile numbers.
 * Results of opening and copying are checked here, so the user learns of a failure.
 */
import { Fragment } from 'react';
import { type TextStyle } from 'react-native';

import { showShort, showToast } from '../core/messages';
import { dialogs } from '../platform/dialogs';
import { links } from '../platform/links';
import { AppText } from '../ui/AppText';
import { Theme } from '../ui/Theme';
import { contactUrl, phoneUrl, type ContactKind } from './contactLinks';
import { themedStyles } from '../ui/themedStyles';

/**
 * A null URL is passed over silently; the message appears when the platform answers that it could
 * not open the link.
 */
async function open(url: string | null) {
  if (url && !(await links.open(url))) showShort('无法打开该链接');
}

async function copy(text: string) {
  if (await links.copy(text)) showToast('已复制');
  else showShort('复制失败');
}

/**
 * The number is the dialog's title, with no message under it. Each URL is built when its button is
 * pressed, so cancelling opens nothing.
 */
function offerMobile(number: string) {
  dialogs.alert(number, undefined, [
    { text: '拨打电话', onPress: () => void open(phoneUrl('tel', number)) },
    { text: '发送短信', onPress: () => void open(phoneUrl('sms', number)) },
    { text: '取消', style: 'cancel' },
  ]);
}

function ContactItem({
  kind,
  value,
  testID,
}: {
  kind: ContactKind;
  value: string;
  testID: string;
}) {
  const url = contactUrl(kind, value);
  // The bare fragment relies on standing inside ContactText's AppText, since React Native draws
  // strings only within a text element.
  if (!url) return <>{value}</>;
  const onLongPress = () => void copy(value);
  // Where the platform has real links (the web), the browser follows them itself.
  const linkProps = links.linkProps(url);
  // This comes before the choice for mobile numbers, so a mobile value with link props is a plain
  // "tel:" link and offers no text message.
  if (linkProps)
    return (
      <AppText {...linkProps} testID={testID} style={styles.link} onLongPress={onLongPress}>
        {value}
      </AppText>
    );
  const onPress = kind === 'mobile' ? () => offerMobile(value) : () => void open(url);
  return (
    <AppText
      testID={testID}
      style={styles.link}
      accessibilityRole="link"
      onPress={onPress}
      onLongPress={onLongPress}
    >
      {value}
    </AppText>
  );
}

/**
 * The values of one contact row joined with ",", each one a link to the dialler, messages or
 * mail, a long press copying it. Values that lead nowhere stay plain text.
 */
export function ContactText({
  kind,
  values,
  style,
  testID,
}: {
  kind: ContactKind;
  values: string[];
  style: TextStyle;
  testID: string;
}) {
  return (
    <AppText style={style} numberOfLines={1} testID={testID}>
      {values.map((value, index) => (
        <Fragment key={index}>
          {index > 0 ? ',' : null}
          <ContactItem kind={kind} value={value} testID={`${testID}-${index}`} />
        </Fragment>
      ))}
    </AppText>
  );
}

const styles = themedStyles(() => ({
  link: { color: Theme.mColor },
}));
