/*
 * Lays out the sign-in page and owns the lifetime of the form's cubit. The cubit is taken from the
 * service locator on mount, passed to the form view and closed on unmount.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Surface } from 'react-native-paper';
import { SvgXml } from 'react-native-svg';
import { sl } from '@/core/di/injection_container';
import { T } from '@/core/di/tokens';
import { useAppColors } from '@/app/theme/app_colors';
import { LoginFormView } from '../views/login_form_view';
import { WAVE_BG_SVG } from './wave_bg_svg';

/** The sign-in screen: the wave background and the form on a raised card. */
export function LoginScreen() {
  // A fresh form state holder per screen, closed with it.
  const [cubit] = useState(() => sl.get(T.LoginCubit));
  // The effect does nothing on mount; it only returns the cleanup.
  useEffect(() => () => cubit.close(), [cubit]);
  const palette = useAppColors();
  // The wave comes first in the tree, so the card is drawn over it, and it ignores touches. The
  // palette colour shows wherever the wave leaves the screen uncovered.
  return (
    <View style={[styles.fill, { backgroundColor: palette.background }]} testID="login-screen">
      <View style={styles.background} pointerEvents="none">
        <SvgXml xml={WAVE_BG_SVG} width="100%" height="100%" preserveAspectRatio="xMidYMax slice" />
      </View>
      <View style={styles.center}>
        <Surface elevation={4} style={styles.card}>
          <LoginFormView cubit={cubit} />
        </Surface>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  background: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 12 },
});
