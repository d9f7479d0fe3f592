/*
 * Asks the platform's store check whether a newer version exists and, if the rules allow, opens a
 * dialog offering it. UpdatePrompt renders its children unchanged and only triggers
 * checkForUpdate, on mount and on each return to the active state. The rules are pure functions of
 * the check result, the stored time of the last showing and the current time. Two module variables
 * carry state between checks: one ends prompting for good after unmount, the other remembers the
 * open dialog.
 */
import React, { useEffect, type ReactNode } from 'react';
import { AppState, Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { platform } from '../../platform/platform';
import type { StoreVersionResult } from '../../platform/store_version';
import { localStore } from '../../base/storage/local_store';
import { overlayStore } from './overlay/overlay_store';

const SHOWN_AT_KEY = 'updatePromptShownAt';
/**
 * One day in milliseconds, 86,400,000.
 */
const REPEAT_AFTER_MS = 86_400 * 1000;

/** Compares dotted version texts numerically ("1.10.0" > "1.9.2"). */
export function compareVersions(a: string, b: string): number {
  // parseInt keeps only a part's leading digits, so "3-beta" counts as 3, and a part without any
  // gives NaN, which becomes 0.
  const pa = a.split('.').map((n) => parseInt(n, 10) || 0);
  const pb = b.split('.').map((n) => parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // The shorter version is padded with zeros, and the first differing part decides: for "1.10.0"
    // against "1.9.2" the second part gives 10 - 9, so the result is 1 and the last part is not
    // looked at.
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** A newer version is offered at most once a day. */
export function shouldShowUpdatePrompt(result: StoreVersionResult, lastShownAt: number | undefined, now: number): boolean {
  if (!result.updateAvailable) return false;
  // A clock set back makes the difference negative, which also keeps the prompt hidden.
  return lastShownAt === undefined || now - lastShownAt >= REPEAT_AFTER_MS;
}

/** Ignoring is allowed only while the installed version is not below the store's minimum. */
export function offersIgnore(result: StoreVersionResult): boolean {
  // Without a stated minimum the update is optional. Installed "1.9.9" against minimum "1.10.0"
  // compares as -1, so ignoring is not offered.
  return result.minimumVersion === undefined || compareVersions(result.installedVersion, result.minimumVersion) >= 0;
}

/**
 * Both live outside the component, so a remount does not reset them.
 */
let retired = false;
let openId: number | null = null;

async function checkForUpdate(): Promise<void> {
  // Coming back to the foreground with the dialog still up must not stack a second one.
  if (retired || (openId !== null && overlayStore.isOpen(openId))) return;
  const result = await platform().storeVersion.check('NO', 'nb');
  const now = Date.now();
  // retired is tested again because the component may have unmounted while the check was awaited.
  if (retired || !shouldShowUpdatePrompt(result, localStore.readNumber(SHOWN_AT_KEY), now)) return;
  // The showing itself starts the day's wait, whatever the user then taps.
  localStore.write(SHOWN_AT_KEY, now);
  const close = () => {
    if (openId !== null) overlayStore.close(openId);
    openId = null;
  };
  // An undefined onIgnore removes the ignore button. onUpdate does not call close, so opening the
  // store page leaves the dialog up.
  openId = overlayStore.show('dialog', () => (
    <UpdateDialog
      result={result}
      onIgnore={offersIgnore(result) ? close : undefined}
      onUpdate={() => {
        if (result.storeUrl) void Linking.openURL(result.storeUrl).catch(() => undefined);
      }}
    />
  ));
}

/**
 * Offers a newer store version over the intro, when first shown and whenever
 * the app comes back to the foreground, until the intro leaves the stack.
 */
export function UpdatePrompt({ children }: { children: ReactNode }) {
  useEffect(() => {
    // A failed check is dropped silently, and the next return to the foreground tries again.
    void checkForUpdate().catch(() => undefined);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void checkForUpdate().catch(() => undefined);
    });
    return () => {
      subscription.remove();
      // The intro left the stack (cleared for the home shell or sign-in): no prompt for the rest of the run.
      retired = true;
    };
  }, []);
  return <>{children}</>;
}

function UpdateDialog({ result, onIgnore, onUpdate }: { result: StoreVersionResult; onIgnore?: () => void; onUpdate: () => void }) {
  return (
    <View style={styles.scrim}>
      <View style={styles.card} testID="update.dialog">
        <Text style={styles.title}>Oppdatering tilgjengelig</Text>
        <Text style={styles.body}>
          {`En ny versjon av Vexoper er tilgjengelig! Versjon ${result.storeVersion ?? ''} er nå tilgjengelig – du har ${result.installedVersion}.`}
        </Text>
        {result.releaseNotes ? <Text style={styles.body}>{`Utgivelsesnotater:\n${result.releaseNotes}`}</Text> : null}
        <View style={styles.buttons}>
          {onIgnore ? (
            <Pressable onPress={onIgnore} testID="update.ignore">
              <Text style={styles.button}>IGNORER</Text>
            </Pressable>
          ) : null}
          <Pressable onPress={onUpdate} testID="update.update">
            <Text style={styles.button}>OPPDATER NÅ</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: '#00000066', alignItems: 'center', justifyContent: 'center' },
  card: { width: '85%', backgroundColor: '#FFFFFF', borderRadius: 4, padding: 24 },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 12, color: '#000000' },
  body: { fontSize: 15, color: '#333333', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24 },
  button: { fontSize: 14, fontWeight: '600', color: '#00796B' },
});
