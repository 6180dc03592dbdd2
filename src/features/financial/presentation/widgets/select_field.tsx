/*
 * Draws a field that opens a menu of options and reports the picked value to its parent. The
 * selection belongs to the parent: the field keeps just the open flag and its measured width, and
 * looks up the label for `value` on each render. A press opens the menu, and a pick closes it and
 * calls onChanged; the shown label changes once the parent passes the new value back.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, Menu } from 'react-native-paper';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { useAppColors } from '@/app/theme/app_colors';
import { AnchoredMenu } from '@/core/widgets/anchored_menu';
import { useFieldFill } from '@/core/widgets/custom_text_field';
import { Text } from '@/core/widgets/scaled_text';

/**
 * Taken from the icon component's own props, so an unknown icon name fails at compile time.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * `value` is what onChanged reports and what the selection is compared with; `label` is the text
 * shown for it.
 */
export interface SelectItem<T> {
  value: T;
  label: string;
}

/** A drop-down whose shown value always follows `value`; disabled, it is muted and does not open. */
export function SelectField<T>({
  items,
  value,
  onChanged,
  icon,
  placeholder = '',
  disabled = false,
  errorText,
  accessibilityLabel,
  testID,
}: {
  items: readonly SelectItem<T>[];
  /**
   * Null, or a value that matches no item, shows the placeholder in the muted colour.
   */
  value: T | null;
  /**
   * Also called when the option already selected is picked again, so a parent that reacts to
   * changes has to compare.
   */
  onChanged: (value: T) => void;
  icon: IconName;
  placeholder?: string;
  disabled?: boolean;
  /**
   * Null and undefined both mean no error. Any string, even an empty one, turns the border red and
   * adds the helper line.
   */
  errorText?: string | null;
  accessibilityLabel: string;
  /**
   * Options derive theirs from it by position: "payment-select" gives "payment-select-option-0"
   * for the first item.
   */
  testID?: string;
}) {
  const palette = useAppColors();
  const fill = useFieldFill();
  const [open, setOpen] = useState(false);
  // Undefined until the first layout; after that the menu gets the same width as the field and
  // follows it when the layout changes.
  const [width, setWidth] = useState<number | undefined>(undefined);
  // Compared with ===, so object values have to be the same reference as in `items`, and the text
  // "7" does not match the number 7.
  const current = items.find((i) => i.value === value);
  const textColor = disabled ? palette.textMuted : palette.textPrimary;
  return (
    <View style={styles.wrap} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <AnchoredMenu
        visible={open && !disabled}
        onDismiss={() => setOpen(false)}
        contentStyle={[styles.menu, { backgroundColor: palette.surface, width }]}
        anchor={
          <Pressable
            accessibilityRole="combobox"
            accessibilityLabel={accessibilityLabel}
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={() => setOpen(true)}
            testID={testID}
            style={[
              styles.field,
              {
                backgroundColor: disabled ? palette.surfaceMuted : fill,
                borderColor: errorText != null ? palette.danger : palette.border,
              },
            ]}
          >
            <MaterialCommunityIcons name={icon} size={20} color={palette.textMuted} />
            <Text
              maxFontSizeMultiplier={MAX_TEXT_SCALE}
              numberOfLines={1}
              style={[styles.text, { color: current ? textColor : palette.textMuted }]}
            >
              {current?.label ?? placeholder}
            </Text>
            <MaterialCommunityIcons name="menu-down" size={22} color={palette.textMuted} />
          </Pressable>
        }
      >
        {items.map((item, i) => (
          <Menu.Item
            key={`${i}-${item.label}`}
            title={item.label}
            titleMaxFontSizeMultiplier={MAX_TEXT_SCALE}
            titleStyle={{ color: palette.textPrimary }}
            style={styles.item}
            testID={testID ? `${testID}-option-${i}` : undefined}
            onPress={() => {
              // Closed here because picking an option does not go through onDismiss.
              setOpen(false);
              onChanged(item.value);
            }}
          />
        ))}
      </AnchoredMenu>
      {errorText != null ? (
        <HelperText type="error" visible maxFontSizeMultiplier={MAX_TEXT_SCALE}>
          {errorText}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * The undefined maxWidth on `item` overrides the limit Menu.Item sets itself, so a row can use the
 * full measured width.
 */
const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    height: 48,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 12,
  },
  text: { flex: 1, fontSize: 14 },
  menu: { borderRadius: 4, paddingVertical: 8 },
  item: { maxWidth: undefined },
});
