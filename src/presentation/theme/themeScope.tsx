import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { applyDocumentTheme } from './documentTheme';
import type { ThemeController, ThemeMode } from './themeController';

interface ThemeScopeValue {
  controller: ThemeController;
  /** The mode of the palette in effect: it follows the controller's notifications. */
  mode: ThemeMode;
}

const ThemeScopeContext = createContext<ThemeScopeValue | null>(null);

/**
 * Carries the controller to the views below and shows its mode: the palette changes on each
 * notification of the controller (after the choice was stored), fading over 200 ms; the first
 * frame already has the stored mode.
 */
export function ThemeControllerScope(props: { controller: ThemeController; children: ReactNode }) {
  const { controller } = props;
  const [mode, setMode] = useState<ThemeMode>(controller.mode);

  useLayoutEffect(() => {
    applyDocumentTheme(controller.mode, false);
    setMode(controller.mode);
    return controller.addListener(() => {
      applyDocumentTheme(controller.mode, true);
      setMode(controller.mode);
    });
  }, [controller]);

  const value = useMemo(() => ({ controller, mode }), [controller, mode]);
  return <ThemeScopeContext.Provider value={value}>{props.children}</ThemeScopeContext.Provider>;
}

function useThemeScope(): ThemeScopeValue {
  const scope = useContext(ThemeScopeContext);
  if (!scope) throw new Error('ThemeControllerScope is missing above this view');
  return scope;
}

/** The controller of the enclosing scope; the caller re-renders when the theme changes. */
export function useThemeController(): ThemeController {
  return useThemeScope().controller;
}

/** The brightness of the theme in effect ('light' or 'dark'). */
export function useThemeBrightness(): ThemeMode {
  return useThemeScope().mode;
}
