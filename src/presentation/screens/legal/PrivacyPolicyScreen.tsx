/*
 * Shows the policy text from the app's own bundle. The first state comes from the texts already
 * loaded in this run; an effect then asks the loader, which answers from that same store or
 * fetches, and the outcome replaces the state handed to the view.
 */
import { useEffect, useState } from 'react';
import { debugLog, errorText, shownErrorText } from '../../../utils/log';
import { useAppServices } from '../../appServicesScope';
import { VeskThemeToggle } from '../../components/ThemeToggle';
import { useAppNavigator } from '../../routes/navigation';
import { type PolicyLoad, PrivacyPolicyView } from './PrivacyPolicyView';
import { loadedTextAsset, loadTextAsset } from './textAsset';

const policyAsset = 'PRIVACY_POLICY.md';

/** The institute's privacy policy, readable offline. */
export default function PrivacyPolicyScreen() {
  const navigator = useAppNavigator();
  const { urlLauncher } = useAppServices();
  // The initialiser runs on the first render only: a text loaded before is drawn at once, with no
  // loading state in between.
  const [load, setLoad] = useState<PolicyLoad>(() => {
    const text = loadedTextAsset(policyAsset);
    return text === null ? { status: 'loading' } : { status: 'loaded', text };
  });

  useEffect(() => {
    // Cleared on unmount, so a late answer sets no state; a failure is logged even then.
    let shown = true;
    loadTextAsset(policyAsset).then(
      (text) => {
        if (shown) setLoad({ status: 'loaded', text });
      },
      (error: unknown) => {
        debugLog(`Privacy policy: ${errorText(error)}`);
        if (shown) setLoad({ status: 'failed', error: shownErrorText(error) });
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  return (
    <PrivacyPolicyView
      load={load}
      onBack={() => navigator.pop()}
      onOpenInBrowser={() => {
        // An address that cannot be opened is ignored without a word.
        urlLauncher.open(__PRIVACY_POLICY_URL__).catch(() => false);
      }}
      themeToggle={<VeskThemeToggle />}
    />
  );
}
