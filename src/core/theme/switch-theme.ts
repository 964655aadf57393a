import type { Dialogs } from '../overlay/types';
import type { Registry } from '../registry/registry';
import { ThemeController, type ThemeMode } from './ThemeController';

/**
 * The appearance dialog of the account tab. The controller comes through eager registration,
 * which hands back the one registered at start-up (the fresh one is dropped unstarted).
 */
export async function switchTheme(
  dialogs: Dialogs,
  registry: Registry,
  makeController: () => ThemeController,
): Promise<void> {
  const controller = registry.put(ThemeController, makeController());
  const mode = await dialogs.show<ThemeMode | null>({
    title: 'Switch Theme',
    actions: [
      { label: 'Light Theme', style: 'text', value: 'light' },
      { label: 'Dark Theme', style: 'text', value: 'dark' },
      { label: 'System Default', style: 'text', value: 'system' },
    ],
    vertical: true,
    // Closing it any other way leaves the mode as it is.
    dismissValue: null,
  });
  if (mode !== null) controller.setThemeMode(mode);
}
