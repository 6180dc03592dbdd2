/*
 * Draws the settings page: a card of rows, a sign-out button, and two overlays, a confirmation
 * dialog and a bottom sheet for the legal texts. The e-mail and the dark-mode flag come from two
 * cubits, and taps go back to those cubits, so the page redraws from their state and keeps no copy
 * of it. Local state covers just the overlays: a boolean shows the dialog, and the sheet is open
 * while its controller holds a legal text as args. The legal rows hand such a text to the
 * controller, which passes it on to the sheet's content.
 */
import { SolidIcon } from '@/core/widgets/solid_icon';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { APP_VERSION_TEXT } from '@/app/constants';
import { MAX_TEXT_SCALE } from '@/app/layout';
import { useAppColors } from '@/app/theme/app_colors';
import { onFill } from '@/app/theme/contrast';
import { useCubitState } from '@/core/state/hooks';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { AppSheet, usePromiseSheet } from '@/core/widgets/promise_sheet';
import { PLACEHOLDER_EMAIL } from '@/core/widgets/shell_settings';
import { useAuthCubit } from '@/features/authentication/presentation/cubits/auth/auth_cubit_context';
import { useSettingsCubit } from '../../cubits/settings/settings_cubit_context';
import { PRIVACY_POLICY, PRIVACY_TITLE, TERMS_OF_USE, TERMS_TITLE, type _LegalSection } from './legal_texts';
import { Text } from '@/core/widgets/scaled_text';

/**
 * Derived from the icon component's own props, so a name the icon set lacks fails type checking
 * instead of drawing a missing glyph.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * What a legal row hands to the sheet controller on opening. The same object comes back as
 * `legal.args`, which is null while no sheet is requested.
 */
interface LegalText {
  title: string;
  sections: readonly _LegalSection[];
}

/** The appearance switch: a moon on the thumb when on, a sun when off. */
function AppearanceSwitch({ value, onToggle }: { value: boolean; onToggle: () => void }) {
  // The switch keeps no state. A tap just calls `onToggle`, and the thumb changes side when the
  // owner renders again with a new `value`; if the owner ignores the call, nothing moves.
  const palette = useAppColors();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel="Modo oscuro"
      aria-checked={value}
      testID="appearance-switch"
      onPress={onToggle}
      style={[
        styles.track,
        {
          backgroundColor: value ? palette.primarySoft : palette.neutralSoft,
          borderColor: value ? palette.primary : palette.borderStrong,
        },
      ]}
    >
      <View
        style={[
          styles.thumb,
          value ? { backgroundColor: palette.primary, alignSelf: 'flex-end' } : { backgroundColor: palette.textMuted },
        ]}
      >
        <SolidIcon name={value ? 'moon' : 'sun'} size={11} color={value ? palette.surface : '#FFFFFF'} />
      </View>
    </Pressable>
  );
}

/**
 * One line of the card: optional icon, title with optional subtitle, optional trailing element.
 * Giving `onPress` turns the whole line into a button named by its title; without it the line is a
 * plain view, which leaves a trailing control such as the appearance switch as the sole press
 * target.
 */
function Row({
  icon,
  title,
  subtitle,
  trailing,
  onPress,
  last,
  testID,
}: {
  /**
   * When left out, its 24-wide slot is left out too, so the title moves to the row's left padding,
   * as in the appearance row.
   */
  icon?: ReactNode;
  title: string;
  /**
   * Tested against null and undefined, so an empty string would still take up a line under the
   * title.
   */
  subtitle?: string;
  /**
   * Placed after the text block, which takes all the free width and so pushes this element to the
   * right edge.
   */
  trailing?: ReactNode;
  onPress?: () => void;
  /**
   * Drops the hairline under the row. Set it on the bottom row, and move it when a row is added
   * after that one.
   */
  last?: boolean;
  /**
   * Also names the subtitle: `settings-user` gives `settings-user-subtitle`. Without it, neither
   * the row nor its subtitle gets an id.
   */
  testID?: string;
}) {
  const palette = useAppColors();
  // Built once and placed in whichever wrapper is chosen below, so the pressable and the plain
  // form can't drift apart.
  const content = (
    <>
      {icon != null ? <View style={styles.rowIcon}>{icon}</View> : null}
      <View style={styles.rowText}>
        <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.rowTitle, { color: palette.textPrimary }]}>
          {title}
        </Text>
        {subtitle != null ? (
          <Text
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            style={[styles.rowSubtitle, { color: palette.textMuted }]}
            testID={testID ? `${testID}-subtitle` : undefined}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing}
    </>
  );
  // React Native skips null entries in a style array, so the last row simply gets no border.
  const style = [
    styles.row,
    last ? null : { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.border },
  ];
  // The two branches share style and `testID`; just the pressable one carries the button role and
  // label.
  return onPress ? (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={style} testID={testID}>
      {content}
    </Pressable>
  ) : (
    <View style={style} testID={testID}>
      {content}
    </View>
  );
}

/**
 * The header and the footer sit outside the scroll view, so both ways of closing stay in reach
 * however long the text is, and both call the same `onClose`. The scroll view is the bottom sheet
 * library's own, which lets dragging the sheet and scrolling the text work together. Each section
 * is keyed by its heading, so two sections of one text must not share a heading.
 */
function LegalSheetContent({ text, onClose }: { text: LegalText; onClose: () => void }) {
  const palette = useAppColors();
  return (
    <View style={styles.legal} testID="legal-sheet">
      <View style={styles.legalHeader}>
        <View style={[styles.shield, { backgroundColor: palette.primarySoft }]}>
          <MaterialIcons name="shield" size={20} color={palette.primary} />
        </View>
        <Text
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          style={[styles.legalTitle, { color: palette.textPrimary }]}
          testID="legal-title"
        >
          {text.title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          testID="legal-close-x"
          onPress={onClose}
          style={styles.closeX}
        >
          <MaterialIcons name="close" size={22} color={palette.textMuted} />
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      <BottomSheetScrollView contentContainerStyle={styles.legalBody}>
        {text.sections.map((s) => (
          <View key={s.heading} style={styles.legalSection}>
            <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.legalHeading, { color: palette.primary }]}>
              {s.heading}
            </Text>
            <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={[styles.legalText, { color: palette.textSecondary }]}>
              {s.body}
            </Text>
          </View>
        ))}
      </BottomSheetScrollView>
      <View style={[styles.legalFooter, { borderTopColor: palette.border }]}>
        <Button
          mode="outlined"
          textColor={palette.textPrimary}
          style={[styles.legalClose, { borderColor: palette.borderStrong }]}
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          onPress={onClose}
          testID="legal-close"
        >
          Cerrar
        </Button>
      </View>
    </View>
  );
}

// Named for the hooks rules; the module-private name stays the underscored one.
const _SettingsScreenBody = function SettingsScreenBody() {
  const palette = useAppColors();
  const authCubit = useAuthCubit();
  const settingsCubit = useSettingsCubit();
  // Undefined when nobody is signed in; the user row then shows the placeholder through `??`. An
  // empty e-mail would not trigger that fallback.
  const email = useCubitState(authCubit, (s) => s.user?.email);
  // Drives both the subtitle wording and the switch position, so the two can't disagree.
  const isDarkMode = useCubitState(settingsCubit, (s) => s.isDarkMode);
  // True while the sign-out dialog is up. The sign-out button just sets this flag; signing out
  // itself waits for the dialog's confirm button.
  const [confirming, setConfirming] = useState(false);
  // One controller serves both legal texts, so at most one of them is requested through it at a
  // time. Closing from inside the sheet passes `true` as the result.
  const legal = usePromiseSheet<LegalText, true>();

  // Nothing has to happen after the sheet closes, so the promise from `open` is dropped with
  // `void` and the result is not read.
  const _showLegalModal = (sections: readonly _LegalSection[], title: string) => {
    void legal.open({ title, sections });
  };

  // Marks the rows that open something; the same element is reused in both legal rows.
  const chevron = <MaterialIcons name="chevron-right" size={22} color={palette.textDisabled} />;
  const icon = (name: IconName, color: string) => <MaterialIcons name={name} size={22} color={color} />;

  // The spacer between card and button takes the leftover height, which keeps sign-out at the
  // bottom. The dialog goes through a `Portal` so that it is drawn above the page instead of
  // inside its layout. The sheet's content is mounted just while `legal.args` is set, because it
  // reads the text without a null check. Its start index counts from zero, so 1 stands for '78%'
  // among the three snap points.
  return (
    <View style={styles.body}>
      <View style={[palette.cardDecoration(), styles.card]} testID="settings-card">
        <Row
          icon={icon('person', palette.primary)}
          title="Usuario activo"
          subtitle={email ?? PLACEHOLDER_EMAIL}
          testID="settings-user"
        />
        <Row
          title="Apariencia"
          subtitle={isDarkMode ? 'Modo oscuro' : 'Modo claro'}
          trailing={<AppearanceSwitch value={isDarkMode} onToggle={() => void settingsCubit.onChangeDarkMode()} />}
          testID="settings-appearance"
        />
        <Row
          icon={icon('privacy-tip', palette.textMuted)}
          title="Política de privacidad"
          trailing={chevron}
          onPress={() => _showLegalModal(PRIVACY_POLICY, PRIVACY_TITLE)}
        />
        <Row
          icon={icon('description', palette.textMuted)}
          title="Términos de uso"
          trailing={chevron}
          onPress={() => _showLegalModal(TERMS_OF_USE, TERMS_TITLE)}
        />
        <Row
          icon={icon('info-outline', palette.textMuted)}
          title="Versión de la aplicación"
          trailing={
            <Text
              maxFontSizeMultiplier={MAX_TEXT_SCALE}
              style={[styles.version, { color: palette.primary }]}
              testID="settings-version"
            >
              {APP_VERSION_TEXT}
            </Text>
          }
          last
        />
      </View>
      <View style={styles.spacer} />
      <Button
        mode="outlined"
        icon={({ size }) => <SolidIcon name="sign-out-alt" size={size * 0.8} color={palette.danger} />}
        textColor={palette.danger}
        style={[styles.signOut, { backgroundColor: palette.dangerSoft, borderColor: palette.dangerBorder }]}
        contentStyle={styles.signOutContent}
        labelStyle={styles.signOutLabel}
        maxFontSizeMultiplier={MAX_TEXT_SCALE}
        onPress={() => setConfirming(true)}
        testID="settings-sign-out"
      >
        Cerrar sesión
      </Button>
      <Portal>
        <Dialog
          visible={confirming}
          onDismiss={() => setConfirming(false)}
          style={{ backgroundColor: palette.surface }}
          testID="sign-out-dialog"
        >
          <Dialog.Title
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
            style={[styles.dialogTitle, { color: palette.textPrimary }]}
          >
            Cerrar sesión
          </Dialog.Title>
          <Dialog.Content>
            <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={{ color: palette.textSecondary }}>
              ¿Estás seguro de que deseas cerrar tu sesión en este dispositivo?
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              mode="text"
              textColor={palette.textMuted}
              maxFontSizeMultiplier={MAX_TEXT_SCALE}
              onPress={() => setConfirming(false)}
              testID="sign-out-cancel"
            >
              Cancelar
            </Button>
            <Button
              mode="contained"
              buttonColor={palette.danger}
              textColor={onFill(palette, palette.danger)}
              maxFontSizeMultiplier={MAX_TEXT_SCALE}
              onPress={() => {
                // The dialog is hidden first, so it doesn't stay on screen while the sign-out
                // runs.
                setConfirming(false);
                // Not awaited: the handler ends at once and does nothing with the outcome.
                void authCubit.onLoggOut();
              }}
              testID="sign-out-confirm"
            >
              Cerrar sesión
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
      <AppSheet
        open={legal.args != null}
        attach={legal.attach}
        onDismiss={legal.onDismiss}
        snapPoints={['45%', '78%', '94%']}
        index={1}
      >
        {legal.args != null ? <LegalSheetContent text={legal.args} onClose={() => legal.close(true)} /> : null}
      </AppSheet>
    </View>
  );
};

/** "/settings": who is signed in, the appearance, the legal texts, the version and sign-out. */
export function SettingsScreen() {
  // The body is a component of its own, so changes in its cubits and overlays redraw the body
  // without running this function again.
  return (
    <FeatureFrame title="Configuración" filterBar="none" testID="settings-screen">
      <_SettingsScreenBody />
    </FeatureFrame>
  );
}

/**
 * The switch sizes depend on each other. The track is 52 by 30 with a border of 2 and a padding of
 * 2 on each side, which leaves 44 by 22 inside: the 22-high thumb fits exactly and has 22 to
 * travel. Change one of these numbers and the others must follow. The radii 15 and 11 are half the
 * heights, which makes the ends round.
 */
const styles = StyleSheet.create({
  body: { flex: 1, padding: 16 },
  card: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 14 },
  rowIcon: { width: 24, alignItems: 'center' },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 14, fontWeight: '600' },
  rowSubtitle: { fontSize: 13, marginTop: 2 },
  track: { width: 52, height: 30, borderRadius: 15, borderWidth: 2, padding: 2, justifyContent: 'center' },
  thumb: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  version: { fontSize: 13, fontWeight: '600' },
  spacer: { flex: 1 },
  signOut: { borderRadius: 12, borderWidth: 1, marginBottom: 8 },
  signOutContent: { minHeight: 48 },
  signOutLabel: { fontWeight: '600' },
  dialogTitle: { fontWeight: '700' },
  legal: { flex: 1 },
  legalHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  shield: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  legalTitle: { flex: 1, fontSize: 16, fontWeight: '700' },
  closeX: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  divider: { height: 1 },
  legalBody: { padding: 16, gap: 18 },
  legalSection: { gap: 6 },
  legalHeading: { fontSize: 13.5, fontWeight: '700' },
  legalText: { fontSize: 13, lineHeight: 13 * 1.45 },
  legalFooter: { borderTopWidth: 1, paddingHorizontal: 16, paddingVertical: 12 },
  legalClose: { borderRadius: 10 },
});
