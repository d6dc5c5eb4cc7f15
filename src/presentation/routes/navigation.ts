import { type AnimationBuilder, useIonRouter } from '@ionic/react';
import { useMemo, useState } from 'react';
import { PageTransitions } from '../components/pageTransitions';
import { getRouteArgument, setRouteArgument } from './routeArguments';
import { type AppRoute, transitionOf } from './routeNames';

export interface AppNavigator {
  /** Opens the route on top of the current page. */
  push(route: AppRoute, argument?: unknown): void;
  /** Replaces the whole stack with the route (splash to home, onboarding to home). */
  replace(route: AppRoute, argument?: unknown): void;
  /** Closes the current page. */
  pop(): void;
  /** Drops every open page and starts again at the route (after the data was removed). */
  startOver(route: AppRoute): void;
}

export function animationFor(route: string): AnimationBuilder {
  return PageTransitions[transitionOf(route)];
}

export function useAppNavigator(): AppNavigator {
  const router = useIonRouter();
  return useMemo(
    () => ({
      push(route, argument) {
        setRouteArgument(route, argument);
        router.push(route, 'forward', 'push', undefined, animationFor(route));
      },
      replace(route, argument) {
        setRouteArgument(route, argument);
        // A 'root' direction would skip the animation; 'forward' with 'replace' keeps it.
        router.push(route, 'forward', 'replace', undefined, animationFor(route));
      },
      pop() {
        if (router.canGoBack()) router.goBack();
      },
      startOver(route) {
        setRouteArgument(route, undefined);
        router.push(route, 'root', 'replace', undefined, animationFor(route));
      },
    }),
    [router],
  );
}

/** The argument the page was opened with, read once when the page is created. */
export function useRouteArgument(route: AppRoute): unknown {
  const [argument] = useState(() => getRouteArgument(route));
  return argument;
}
