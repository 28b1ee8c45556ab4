/*
 * Draws a search field that keeps its own text as state and passes each change on to the page,
 * through the optional controller and the callback.
 */
import { useState } from 'react';
import { useAppLocalizations } from '../appLocalization';
import { BoxIcon, glyphs } from './boxIcon';

/** Holds a search field's text for the page that owns it. */
export class TextEditingController {
  constructor(public text = '') {}
}

/** The search field above lists: every change calls `onChanged` with the whole text. */
export function CustomSearchBar({ onChanged, controller }: { onChanged: (text: string) => void; controller?: TextEditingController }) {
  const l10n = useAppLocalizations();
  // The controller's text is read only at the first render; setting it later from outside does not
  // change the field.
  const [text, setText] = useState(controller?.text ?? '');
  return (
    <label
      className="custom-search-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        background: 'var(--app-page)',
        borderRadius: 5,
        border: '1px solid transparent',
        padding: '0 12px',
        height: 40,
      }}
    >
      <BoxIcon glyph={glyphs.search} color="#9e9e9e" />
      <input
        type="text"
        inputMode="text"
        enterKeyHint="done"
        value={text}
        placeholder={l10n.text('search')}
        aria-label={l10n.text('search')}
        onChange={(e) => {
          const next = e.target.value;
          setText(next);
          // Written before `onChanged` runs, so a callback that reads the controller finds the new
          // text and not the previous one.
          if (controller !== undefined) controller.text = next;
          onChanged(next);
        }}
        style={{ flex: 1, border: 'none', outline: 'none', background: 'transparent', font: 'inherit', color: 'inherit', minWidth: 0 }}
      />
    </label>
  );
}
