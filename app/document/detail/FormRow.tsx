import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { Theme, typeSize, spacing } from '../../ui/Theme';
import { getFieldType, type FieldRecord } from '../fields/fieldRecord';
import { renderInput, type FieldChangeHandler } from '../fields/renderInput';
import { markupFreeText } from '../fields/valueText';
import { textOf } from '../../core/utils';
import { isShortTitle } from './documentRead';
import { themedStyles } from '../../ui/themedStyles';

/**
 * Read-only texts are shown as plain text (markup the server formatted them with taken out);
 * every other field gets its input, which is nothing for kinds without one (a document number,
 * an "html" field and any unknown type).
 */
function showsText(field: FieldRecord): boolean {
  const kind = getFieldType(field);
  return field.readonly === true && (kind === 'string' || kind === 'text');
}

/**
 * One field of the form: a title of up to 5 characters beside the value, a longer one above it.
 * A row redraws only when its own field changes.
 */
export const FormRow = memo(function FormRow({
  field,
  onChange,
}: {
  field: FieldRecord;
  onChange: FieldChangeHandler;
}) {
  const title = textOf(field.title);
  const short = isShortTitle(title);
  const value = showsText(field) ? (
    <AppText style={styles.text}>{markupFreeText(field.value)}</AppText>
  ) : (
    renderInput(getFieldType(field), field, onChange)
  );
  return (
    <View
      testID={`row-${textOf(field.name)}`}
      style={[styles.row, short ? styles.short : styles.long]}
    >
      <AppText numberOfLines={1} style={[styles.label, short ? styles.shortLabel : null]}>
        {title}
      </AppText>
      <View style={short ? styles.shortValue : styles.longValue}>{value}</View>
    </View>
  );
});

const styles = themedStyles(() => ({
  row: {
    backgroundColor: Theme.sColor,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.sBorderColor,
  },
  short: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  long: {},
  label: { fontSize: typeSize.body, color: Theme.sTextColor },
  shortLabel: { width: 95 },
  shortValue: { flex: 1, justifyContent: 'center' },
  longValue: { marginTop: 6, marginLeft: spacing.xxl },
  text: { fontSize: typeSize.body, color: Theme.mTextColor },
}));
