/*
 * Draws a read-only input that opens a menu of choices when pressed. The choice is held in local
 * state: a tap on an entry closes the menu, stores the value and passes it to `onChanged`, and the
 * input then shows the label of the matching item. `value` seeds that state on the first render,
 * so a later change of the prop doesn't move the selection unless the field is mounted anew.
 */
import { dequal } from 'dequal';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, Menu, TextInput, useTheme } from 'react-native-paper';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { AnchoredMenu } from './anchored_menu';
import { useFieldFill } from './custom_text_field';

export interface DropdownItem<T> {
  value: T;
  label: string;
}

export interface CustomDropdownFieldProps<T> {
  label: string;
  errorText?: string | null;
  items: readonly DropdownItem<T>[];
  value?: T | null;
  /**
   * Called on every pick, even of the entry already selected.
   */
  onChanged: (value: T) => void;
  testID?: string;
}

/** The app's selection field, with the text field's decoration. */
export function CustomDropdownField<T>({
  label,
  errorText,
  items,
  value,
  onChanged,
  testID,
}: CustomDropdownFieldProps<T>) {
  const theme = useTheme();
  const fill = useFieldFill();
  const [open, setOpen] = useState(false);
  const [selected, setSelected] = useState<T | null | undefined>(value);
  // Compared by content, so object values still match when `items` is rebuilt with new instances.
  // Without a match this is undefined and the input falls back to its default text.
  const current = items.find((i) => dequal(i.value, selected));
  // Null and undefined mean no error; any string, even an empty one, marks the field.
  const hasError = errorText != null;
  // Measured by `onLayout` and given to the menu, so it is as wide as the field; undefined until
  // the first layout.
  const [width, setWidth] = useState<number | undefined>(undefined);

  // The view around the input has pointer events off, so a touch lands on the Pressable and opens
  // the menu.
  return (
    <View style={styles.wrap} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <AnchoredMenu
        visible={open}
        onDismiss={() => setOpen(false)}
        contentStyle={[styles.menu, { backgroundColor: theme.colors.surface, width }]}
        anchor={
          <Pressable
            testID={testID}
            accessibilityRole="combobox"
            accessibilityLabel={label}
            onPress={() => setOpen(true)}
          >
            <View pointerEvents="none">
              <TextInput
                mode="outlined"
                dense
                label={label}
                value={current?.label ?? ''}
                editable={false}
                error={hasError}
                outlineColor="transparent"
                activeOutlineColor={theme.colors.primary}
                outlineStyle={styles.outline}
                style={{ backgroundColor: fill }}
                maxFontSizeMultiplier={MAX_TEXT_SCALE}
                right={<TextInput.Icon icon="menu-down" />}
              />
            </View>
          </Pressable>
        }
      >
        {items.map((item, i) => (
          <Menu.Item
            key={`${i}-${item.label}`}
            title={item.label}
            style={styles.item}
            titleMaxFontSizeMultiplier={MAX_TEXT_SCALE}
            onPress={() => {
              setOpen(false);
              setSelected(item.value);
              onChanged(item.value);
            }}
          />
        ))}
      </AnchoredMenu>
      {hasError ? (
        <HelperText type="error" visible maxFontSizeMultiplier={MAX_TEXT_SCALE}>
          {errorText}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * The undefined `maxWidth` lifts the toolkit's own limit on an entry, which could be narrower than
 * the field.
 */
const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  outline: { borderRadius: 8 },
  menu: { borderRadius: 4, paddingVertical: 8 },
  item: { maxWidth: undefined },
});
