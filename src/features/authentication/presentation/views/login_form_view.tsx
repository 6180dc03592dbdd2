/*
 * Draws the sign-in form and reacts to what its LoginCubit reports. Input goes one way, from the
 * fields and the button into the cubit; errors, the hidden password and the spinner come back
 * through its state. A listener handles the effects that are not drawing: it starts the sign-in,
 * passes the user to AuthCubit or shows the failure snackbar. The component needs an
 * AuthCubitProvider above it, and whoever passes the cubit in also closes it.
 */
import { Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Button, useTheme } from 'react-native-paper';
import { BASE_REFUSAL } from '@/app/base_check';
import { SendFormStatus } from '@/app/constants';
import { MAX_TEXT_SCALE, useWidthClass, type WidthClass } from '@/app/layout';
import { useAppColors } from '@/app/theme/app_colors';
import { CustomSnackbars } from '@/core/widgets/custom_snackbars';
import { CustomTextField, faIcon } from '@/core/widgets/custom_text_field';
import { rootScaffoldMessengerKey } from '@/core/utils/app_messenger';
import { useCubitListener, useCubitState } from '@/core/state/hooks';
import { useAuthCubit } from '../cubits/auth/auth_cubit_context';
import type { LoginCubit } from '../cubits/login/login_cubit';
import { Text } from '@/core/widgets/scaled_text';

export function loginFormWidth(screenWidth: number, widthClass: WidthClass | null): number {
  // Every class other than COMPACT and MEDIUM, null included, takes 0.3: a 1000 wide window gives
  // a form of 300.
  const factor = widthClass === 'COMPACT' ? 0.8 : widthClass === 'MEDIUM' ? 0.7 : 0.3;
  return screenWidth * factor;
}

/**
 * Made once when the module loads, so every render passes the same icon values.
 */
const USER_ICON = faIcon('user');
const LOCK_ICON = faIcon('lock');

export function LoginFormView({
  cubit,
  baseRefusal = BASE_REFUSAL,
}: {
  cubit: LoginCubit;
  /** Why this build cannot talk to its server, shown above the form. */
  baseRefusal?: string | null;
}) {
  const state = useCubitState(cubit);
  const palette = useAppColors();
  const auth = useAuthCubit();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const widthClass = useWidthClass();

  // Runs on state changes and not on renders, so a redraw, for example after a rotation, does not
  // repeat a sign-in or a snackbar.
  useCubitListener(cubit, (_prev, next) => {
    switch (next.status) {
      case SendFormStatus.validate:
        // The press does not call the sign-in itself: it starts when the cubit reaches validate.
        // The promise is not awaited, because the outcome comes back as a later status.
        void cubit.onLogginUser();
        break;
      case SendFormStatus.success:
        // A success without a session changes nothing here, as onLoggIn needs a user.
        if (next.session) auth.onLoggIn(next.session);
        break;
      case SendFormStatus.failure: {
        const messenger = rootScaffoldMessengerKey.current;
        // Hidden first, so that a repeated failure replaces the message on screen instead of
        // queueing behind it. With no messenger set, both calls are skipped.
        messenger?.hideCurrentSnackBar();
        messenger?.showSnackBar(CustomSnackbars.failureSnackbar(theme, next.errorMessage));
        break;
      }
      default:
        break;
    }
  });

  return (
    <View style={[styles.column, { width: loginFormWidth(width, widthClass) }]} testID="login-form">
      <Text variant="displaySmall" maxFontSizeMultiplier={MAX_TEXT_SCALE} style={styles.title}>
        Iniciar sesión
      </Text>
      {baseRefusal != null ? (
        <Text
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          accessibilityRole="alert"
          style={[styles.refusal, { color: palette.danger, backgroundColor: palette.dangerSoft }]}
          testID="login-base-refusal"
        >
          {baseRefusal}
        </Text>
      ) : null}
      <CustomTextField
        testID="login-email"
        hint="Correo electronico"
        prefixIcon={USER_ICON}
        keyboardType="email-address"
        errorText={state.email.errorMessage}
        onChanged={(v) => cubit.onEmailChanged(v)}
      />
      <CustomTextField
        testID="login-password"
        hint="Contraseña"
        prefixIcon={LOCK_ICON}
        obscureText={state.obscurePassword}
        onToggleObscure={() => cubit.onObscurePassword()}
        errorText={state.password.errorMessage}
        onChanged={(v) => cubit.onPasswordChanged(v)}
      />
      {state.status === SendFormStatus.submitting ? (
        <View style={styles.spinner}>
          <ActivityIndicator testID="login-spinner" />
        </View>
      ) : (
        <Button
          mode="contained"
          style={styles.button}
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          onPress={() => {
            // Under edge-to-edge the window keeps its height: an open keyboard would hide the failure snackbar.
            Keyboard.dismiss();
            // Comes after the dismissal, so the keyboard is already closing when a failure is
            // reported. While the status is submitting, the spinner takes the button's place, so a
            // second press is not possible.
            cubit.onSubmitLoginForm();
          }}
        >
          Ingresar
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: 24, gap: 16 },
  title: { marginBottom: 8 },
  refusal: { padding: 12, borderRadius: 8, fontSize: 14 },
  spinner: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 6 },
  button: { alignSelf: 'stretch' },
});
