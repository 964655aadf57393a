import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { AppTheme, type AppThemeData } from './AppTheme';
import type { ThemeController, ThemeMode } from './ThemeController';

/** The theme for a mode; "system" follows the device's appearance (light when it has none). */
export function resolveTheme(
  mode: ThemeMode,
  deviceScheme: string | null | undefined,
): AppThemeData {
  const dark = mode === 'dark' || (mode === 'system' && deviceScheme === 'dark');
  return dark ? AppTheme.darkTheme : AppTheme.lightTheme;
}

// Light by default so a widget rendered outside the root (a story, a test) still has colours.
const ThemeContext = createContext<AppThemeData>(AppTheme.lightTheme);

export interface ThemeProviderProps {
  controller: ThemeController;
  /** The device appearance; read with `useColorScheme()` when not given. */
  deviceScheme?: string | null;
  children: ReactNode;
}

export function ThemeProvider({ controller, deviceScheme, children }: ThemeProviderProps) {
  const systemScheme = useColorScheme();
  const mode = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.themeMode,
  );
  const theme = resolveTheme(mode, deviceScheme === undefined ? systemScheme : deviceScheme);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The active theme: screens and widgets take every colour and text style from here. */
export function useAppTheme(): AppThemeData {
  return useContext(ThemeContext);
}

/** Pins a theme for a subtree, e.g. a test rendering a screen in dark mode. */
export function StaticThemeProvider({
  theme,
  children,
}: {
  theme: AppThemeData;
  children: ReactNode;
}) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}
