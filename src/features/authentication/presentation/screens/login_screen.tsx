import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { Surface } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';
import { sl } from '@/core/di/injection_container';
import { T } from '@/core/di/tokens';
import { useScrollEndOnShrink } from '@/core/widgets/scroll_end_on_shrink';
import { useSideInsets } from '@/core/widgets/side_insets';
import { useAppColors } from '@/app/theme/app_colors';
import { LoginFormView } from '../views/login_form_view';
import { WAVE_BG_SVG } from './wave_bg_svg';

/**
 * The sign-in screen: the wave background and the form on a raised card. The
 * window does not shrink for the keyboard (edge-to-edge), so the card's box
 * gives way to it and scrolls; the wave behind stays where it is.
 */
export function LoginScreen() {
  // A fresh form state holder per screen, closed with it.
  const [cubit] = useState(() => sl.get(T.LoginCubit));
  useEffect(() => () => cubit.close(), [cubit]);
  const palette = useAppColors();
  const insets = useSafeAreaInsets();
  const sides = useSideInsets();
  // "Ingresar", last under the fields, comes back into view when the keyboard takes room.
  const { ref: scrollRef, onLayout: onScrollLayout } = useScrollEndOnShrink();
  return (
    <View style={[styles.fill, { backgroundColor: palette.background }]} testID="login-screen">
      <View style={styles.background} pointerEvents="none" testID="login-wave">
        <SvgXml xml={WAVE_BG_SVG} width="100%" height="100%" preserveAspectRatio="xMidYMax slice" />
      </View>
      {/* Between the system bars, so the keyboard's overlap is measured from the navigation bar's top. */}
      <KeyboardAvoidingView
        behavior="padding"
        style={[styles.fill, { marginTop: insets.top, marginBottom: insets.bottom }, sides.padding()]}
        testID="login-keyboard-room"
      >
        <ScrollView
          ref={scrollRef}
          style={styles.fill}
          contentContainerStyle={styles.center}
          keyboardShouldPersistTaps="handled"
          onLayout={onScrollLayout}
          testID="login-scroll"
        >
          <Surface elevation={4} style={styles.card}>
            <LoginFormView cubit={cubit} />
          </Surface>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  background: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center' },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  card: { borderRadius: 12 },
});
