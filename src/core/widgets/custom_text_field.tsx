import { SolidIcon, type SolidIconName } from './solid_icon';
import { useState } from 'react';
import { Platform, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText, TextInput, useTheme } from 'react-native-paper';
import type { IconSource } from 'react-native-paper/lib/typescript/components/Icon';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { isAppTheme } from '@/app/theme/app_theme';
import { sheetInputRender } from './sheet_fit';

export interface CustomTextFieldProps {
  label?: string;
  hint?: string;
  onChanged: (value: string) => void;
  errorText?: string | null;
  obscureText?: boolean;
  onToggleObscure?: () => void;
  initialValue?: string;
  prefixIcon?: IconSource;
  keyboardType?: KeyboardTypeOptions;
  /** Inside a bottom sheet: the sheet keeps the field above the on-screen keyboard. */
  inSheet?: boolean;
  testID?: string;
}

/** The field fill: the scheme's high container tone, else its surface. */
export function useFieldFill(): string {
  const theme = useTheme();
  return isAppTheme(theme) ? theme.scheme.surfaceContainerHigh : theme.colors.surface;
}

/** The app's single-line text field. */
export function CustomTextField({
  label,
  hint,
  onChanged,
  errorText,
  obscureText = false,
  onToggleObscure,
  initialValue,
  prefixIcon,
  keyboardType,
  inSheet = false,
  testID,
}: CustomTextFieldProps) {
  const theme = useTheme();
  const fill = useFieldFill();
  const [text, setText] = useState(initialValue ?? '');
  const hasError = errorText != null;
  // A browser's e-mail input trims its value, and the field must keep the text as typed.
  const webEmail = Platform.OS === 'web' && keyboardType === 'email-address';
  return (
    <View style={styles.wrap}>
      <TextInput
        testID={testID}
        mode="outlined"
        dense
        label={label}
        // The floating caption is drawn beside the input: name the input itself for screen readers.
        accessibilityLabel={label ?? hint}
        placeholder={hint}
        // Held here: the toolkit's own uncontrolled mode hands the input both a value and a default.
        value={text}
        onChangeText={(v) => {
          setText(v);
          onChanged(v);
        }}
        secureTextEntry={obscureText}
        keyboardType={webEmail ? undefined : keyboardType}
        autoFocus={false}
        autoCapitalize="none"
        autoCorrect={false}
        error={hasError}
        outlineColor="transparent"
        activeOutlineColor={theme.colors.primary}
        outlineStyle={styles.outline}
        style={{ backgroundColor: fill }}
        maxFontSizeMultiplier={MAX_TEXT_SCALE}
        render={inSheet ? sheetInputRender : undefined}
        left={prefixIcon != null ? <TextInput.Icon icon={prefixIcon} /> : undefined}
        right={
          onToggleObscure ? (
            <TextInput.Icon
              testID={testID ? `${testID}-toggle` : undefined}
              accessibilityLabel={obscureText ? 'Mostrar contraseña' : 'Ocultar contraseña'}
              icon={({ size, color }) => (
                <SolidIcon name={obscureText ? 'eye' : 'eye-slash'} size={size * 0.8} color={color} />
              )}
              onPress={onToggleObscure}
            />
          ) : undefined
        }
      />
      {hasError ? (
        <HelperText type="error" visible maxFontSizeMultiplier={MAX_TEXT_SCALE}>
          {errorText}
        </HelperText>
      ) : null}
    </View>
  );
}

/** A solid Font Awesome icon for a field's prefix. */
export function faIcon(name: SolidIconName): IconSource {
  function FaIcon({ size, color }: { size: number; color?: string }) {
    return <SolidIcon name={name} size={size * 0.8} color={color} />;
  }
  return FaIcon;
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  outline: { borderRadius: 8 },
});
