/*
 * Shows short messages over the whole app from code that has no access to React. A mounted host
 * publishes its queue in a module-level key, and the messenger object reads that key at each call.
 * The host then draws the queue's current snackbar and reports its dismissal, which moves the
 * queue on. Calls made while no host is mounted are dropped.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { DEFAULT_SNACKBAR_MS, SnackbarQueue } from './snackbar_queue';
import { PlainText as Text } from '../widgets/scaled_text';

/** The app-wide messenger; set while the host at the root is mounted. */
export const rootScaffoldMessengerKey: { current: SnackbarQueue | null } = { current: null };

export const ERROR_SNACKBAR_COLOR = '#991B1B';

export const AppMessenger = {
  /** The red error snackbar: replaces whatever is shown, at once. */
  _showSnackBar(text: string): void {
    // Read at call time, since the host sets and clears the key as it mounts and unmounts.
    const messenger = rootScaffoldMessengerKey.current;
    if (!messenger) return;
    messenger.showSnackBarNow({
      backgroundColor: ERROR_SNACKBAR_COLOR,
      label: text,
      content: (
        <View style={styles.row}>
          <MaterialIcons name="error-outline" size={20} color="#FFFFFF" />
          <Text style={styles.text} numberOfLines={3} ellipsizeMode="tail">
            {text}
          </Text>
        </View>
      ),
    });
  },
};

/** Rendered once at the root; shows the messenger's current snackbar over any screen. */
export function AppMessengerHost({ messenger }: { messenger?: SnackbarQueue }) {
  // The default queue lives at module level, so its contents outlast a remount of the host.
  const queue = messenger ?? rootMessenger;
  useEffect(() => {
    rootScaffoldMessengerKey.current = queue;
    return () => {
      // Clears the key only if it still holds this queue; a host mounted later with another queue
      // may have taken it over.
      if (rootScaffoldMessengerKey.current === queue) rootScaffoldMessengerKey.current = null;
    };
  }, [queue]);
  // The snapshot is the stored object itself, so its identity changes only when another snackbar
  // becomes current.
  const current = useSyncExternalStore(
    (cb) => queue.subscribe(cb),
    () => queue.current,
    () => queue.current,
  );
  if (!current) return null;
  // Keying by id mounts a fresh snackbar for each message, so its time starts anew even if the
  // text repeats. Passing the id to the dismissal lets the queue ignore a late call for a snackbar
  // already replaced.
  return (
    <Snackbar
      key={current.id}
      visible
      testID="app-snackbar"
      accessibilityLabel={current.label}
      duration={current.duration ?? DEFAULT_SNACKBAR_MS}
      onDismiss={() => queue.dismissed(current.id)}
      wrapperStyle={styles.wrapper}
      style={[styles.snack, { backgroundColor: current.backgroundColor }]}
    >
      {current.content}
    </Snackbar>
  );
}

const rootMessenger = new SnackbarQueue();

const styles = StyleSheet.create({
  wrapper: { paddingHorizontal: 16, paddingVertical: 12 },
  snack: { borderRadius: 10, margin: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { color: '#FFFFFF', fontSize: 14, fontWeight: '500', marginLeft: 12, flexShrink: 1 },
});
