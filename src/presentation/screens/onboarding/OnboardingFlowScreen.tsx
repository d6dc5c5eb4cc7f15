/*
 * Creates one state object for the onboarding form, starts it on mount, closes it on unmount and
 * draws the view from it. The state reaches the navigator and the snack bar through small
 * functions that look up a ref, which each render refills before the view is drawn. Whether this
 * is a first start or a profile edit is settled once from the route argument and stays fixed while
 * the screen is mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppServices } from '../../appServicesScope';
import { useHolderState } from '../../blocs/useStateHolder';
import { showSnackBar } from '../../components/snackBar';
import { VeskThemeToggle } from '../../components/ThemeToggle';
import { useAppNavigator, useRouteArgument } from '../../routes/navigation';
import { ProfileEditRequest } from '../../routes/profileEditRequest';
import { AppRoutes } from '../../routes/routeNames';
import { OnboardingFlowView } from './OnboardingFlowView';
import { createOnboardingFlowDeps } from './onboardingFlowDeps';
import { OnboardingFlowScreenState, type OnboardingScreenEffects } from './onboardingFlowState';

/**
 * The first-start flow: choose a role, fill in the profile, save it and go to the courses.
 * Opened from the settings with a `ProfileEditRequest`, it edits the stored profile instead.
 */
export default function OnboardingFlowScreen() {
  const services = useAppServices();
  const navigator = useAppNavigator();
  const argument = useRouteArgument(AppRoutes.onboarding);
  // Read in the initializer only, so a later change of the route argument can't turn a running
  // first start into an edit.
  const [editing] = useState(() => ProfileEditRequest.fromRouteArgument(argument) !== null);

  // The state outlives renders; its effects always reach the current navigator and toaster.
  const effectsRef = useRef<OnboardingScreenEffects | null>(null);
  effectsRef.current = {
    showSnackBar(message, style) {
      showSnackBar({
        message,
        duration: 4000,
        position: 'bottom',
        cssClass: style === 'floating' ? 'ob-snackbar ob-snackbar--floating' : 'ob-snackbar',
      });
    },
    replaceWithHome(notice) {
      navigator.replace(AppRoutes.home, notice);
    },
    closeEditing() {
      navigator.pop();
    },
  };
  const [state] = useState(
    () =>
      new OnboardingFlowScreenState(
        createOnboardingFlowDeps(
          services,
          {
            // The ref is read when the effect fires; passing `effectsRef.current` itself would tie
            // the state to the first render's navigator.
            showSnackBar: (message, style) => effectsRef.current?.showSnackBar(message, style),
            replaceWithHome: (notice) => effectsRef.current?.replaceWithHome(notice),
            closeEditing: () => effectsRef.current?.closeEditing(),
          },
          editing,
        ),
      ),
  );
  useEffect(() => {
    state.start();
    // `void` drops the result of `close()`, as React doesn't wait for a cleanup.
    return () => void state.close();
  }, [state]);
  useHolderState(state);

  return (
    <OnboardingFlowView
      state={state}
      now={() => services.clock.now()}
      onOpenPolicy={() => navigator.push(AppRoutes.privacyPolicy)}
      onClose={editing ? () => navigator.pop() : undefined}
      toolbarAction={<VeskThemeToggle />}
    />
  );
}
