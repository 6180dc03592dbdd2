/*
 * Shows one evidence photo and steps it through a small state machine kept in a single state
 * object. A fresh state loads the given url; success ends in 'shown', while an error either ends
 * in 'failed' or passes through 'retrying', where an animation frame swaps in the fallback address
 * and loading begins again. An icon takes the photo's place when the address can't be used or no
 * try is left.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { MAX_TEXT_SCALE } from '@/app/layout';
import type { AppPalette } from '@/app/theme/app_colors';
import { HttpClient } from '@/core/data/remote/http_client';
import { inlineImageBase64 } from '../../data/readers/production_evidence';
import { Text } from '@/core/widgets/scaled_text';

/**
 * While 'retrying' the image is unmounted, so the fallback address is loaded by a newly mounted
 * one.
 */
type Phase = 'loading' | 'shown' | 'retrying' | 'failed';

interface ViewState {
  /**
   * The prop this state was made for; comparing it with the current prop during render resets the
   * state before the old photo's outcome is painted for the new url.
   */
  url: string;
  /**
   * Equal to url at first, the fallback address after a retry.
   */
  address: string;
  fallbackTried: boolean;
  phase: Phase;
}

const fresh = (url: string): ViewState => ({ url, address: url, fallbackTried: false, phase: 'loading' });

/**
 * An evidence photo from an inline "data:image/" address or from the network;
 * a failed network load is tried once more under the other uploads prefix.
 */
export function EvidenceNetworkOrMemoryImage({
  url,
  fit,
  compact,
  palette,
  testID,
}: {
  url: string;
  fit: 'cover' | 'contain';
  compact: boolean;
  palette: AppPalette;
  testID?: string;
}) {
  const [s, setS] = useState<ViewState>(() => fresh(url));
  // A new address starts over, with its own fallback try.
  if (s.url !== url) setS(fresh(url));

  useEffect(() => {
    if (s.phase !== 'retrying') return;
    // The second address is taken up after the current frame.
    const id = requestAnimationFrame(() => {
      const next = HttpClient.buildUploadsFallbackUrl(s.address);
      // The phase is checked again because a new url may have reset the state after this frame was
      // requested; otherwise the old fallback would overwrite the new address.
      setS((p) =>
        p.phase === 'retrying' && next ? { ...p, address: next, fallbackTried: true, phase: 'loading' } : p,
      );
    });
    return () => cancelAnimationFrame(id);
  }, [s.phase, s.address]);

  const inline = s.address.startsWith('data:');
  // An inline image also counts as invalid when inlineImageBase64 gives null for it; none of these
  // cases starts a load.
  const invalid =
    s.address === '' || (inline && (!s.address.startsWith('data:image/') || inlineImageBase64(s.address) == null));
  if (invalid || s.phase === 'failed') return <FallbackIcon compact={compact} palette={palette} testID={testID} />;

  const onError = () => {
    // Inline data has no second location, and fallbackTried caps the network at two tries: address
    // A fails, B is tried, and an error on B ends in 'failed'.
    if (inline || s.fallbackTried) {
      setS((p) => ({ ...p, phase: 'failed' }));
      return;
    }
    const next = HttpClient.buildUploadsFallbackUrl(s.address);
    // A fallback equal to the address that just failed would only repeat the error, so it counts
    // as none.
    setS((p) => ({ ...p, phase: next != null && next !== p.address ? 'retrying' : 'failed' }));
  };

  return (
    <View style={compact ? styles.fill : styles.full} testID={testID}>
      {s.phase !== 'retrying' ? (
        <Image
          source={{ uri: s.address }}
          contentFit={fit}
          style={StyleSheet.absoluteFill}
          onLoad={() => setS((p) => ({ ...p, phase: 'shown' }))}
          onError={onError}
          testID={testID ? `${testID}-img` : undefined}
          accessibilityLabel="Evidencia"
        />
      ) : null}
      {s.phase === 'loading' && !compact ? (
        <View style={styles.overlay}>
          <ActivityIndicator color="#FFFFFF" />
        </View>
      ) : null}
      {s.phase === 'retrying' ? (
        <View style={styles.overlay}>
          {compact ? <ActivityIndicator size={14} color={palette.primary} /> : <ActivityIndicator color="#FFFFFF" />}
        </View>
      ) : null}
    </View>
  );
}

/** What shows where the photo could not be. */
function FallbackIcon({ compact, palette, testID }: { compact: boolean; palette: AppPalette; testID?: string }) {
  if (compact) {
    return (
      <View style={[styles.fill, styles.center]} testID={testID ? `${testID}-fallback` : undefined}>
        <MaterialIcons name="photo" size={20} color={palette.primary} />
      </View>
    );
  }
  return (
    <View style={[styles.fallback, styles.center]} testID={testID ? `${testID}-fallback` : undefined}>
      <MaterialIcons name="broken-image" size={40} color="rgba(255,255,255,0.54)" />
      <Text maxFontSizeMultiplier={MAX_TEXT_SCALE} style={styles.fallbackText}>
        No se pudo cargar la imagen de evidencia.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  full: { flex: 1, alignSelf: 'stretch', minHeight: 220 },
  center: { alignItems: 'center', justifyContent: 'center' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fallback: { height: 180, alignSelf: 'stretch', gap: 8 },
  fallbackText: { color: 'rgba(255,255,255,0.7)', fontSize: 13, textAlign: 'center' },
});
