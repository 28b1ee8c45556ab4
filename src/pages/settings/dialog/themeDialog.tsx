import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../utils/appLocalization';
import type { ThemeMode } from '../../../utils/theming';
import { DialogChoice, SimpleDialog } from './simpleDialog';

const modes: readonly ThemeMode[] = ['light', 'dark', 'system'];

/** The choice of light, dark or the system's theme; the one in force is checked. */
export function ThemeDialog({ themeMode, close }: { themeMode: ThemeMode; close: (mode?: ThemeMode) => void }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <SimpleDialog title={l10n.text('settings_application_theme_title')}>
      {modes.map((mode) => (
        <DialogChoice key={mode} label={l10n.text(`theme_mode_${mode}`)} checked={mode === themeMode} onTap={() => close(mode)} />
      ))}
    </SimpleDialog>
  );
}
