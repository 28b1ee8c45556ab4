import { useId, useState, type HTMLAttributes, type KeyboardEvent, type RefObject } from 'react';
import { AppConfig } from '../../config/config';
import { AppLocalizations } from '../appLocalization';
import { css, grey, withOpacity } from '../color';
import { BoxIcon } from './boxIcon';
import { ScaleDown } from './scaleDown';

const blueGrey100 = 0xffcfd8dc;
const eyeClosed = 0xeb4a;
const eyeOpen = 0xeb4c;

export interface LoginInputFieldProps {
  label: string;
  inputRef: RefObject<HTMLInputElement | null>;
  value: string;
  onChange: (value: string) => void;
  /** The field holds a password. */
  obscure?: boolean;
  /** Called when the user finishes editing with the keyboard's action key. */
  onEditingComplete: () => void;
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  enterKeyHint: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
}

/**
 * The labelled input box of the sign-in and reset screens. It never shows an
 * error of its own: the screen's error line is the one place errors appear.
 */
export function LoginInputField({ label, inputRef, value, onChange, obscure = false, onEditingComplete, inputMode, enterKeyHint }: LoginInputFieldProps) {
  const l10n = AppLocalizations.of();
  const id = useId();
  const [obscured, setObscured] = useState(true);
  const [focused, setFocused] = useState(false);
  const primary = css(AppConfig.instance.primaryColor);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      onEditingComplete();
    }
  };
  return (
    <div
      className="login-input-field"
      onClick={() => inputRef.current?.focus()}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 48,
        padding: '0 8px',
        margin: '8px 0',
        borderRadius: 5,
        background: css(withOpacity(blueGrey100, 50)),
        border: `1px solid ${focused ? primary : 'transparent'}`,
      }}
    >
      <label htmlFor={id} style={{ flex: 2, minWidth: 0, color: css(grey[600]), fontWeight: 500, textAlign: 'left' }}>
        <ScaleDown className="scale-left">{label}</ScaleDown>
      </label>
      <input
        id={id}
        ref={inputRef}
        // Never type "email": the browser would trim and re-encode the address
        // before the app's own check sees what was typed.
        type={obscure && obscured ? 'password' : 'text'}
        inputMode={inputMode}
        enterKeyHint={enterKeyHint}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="none"
        spellCheck={false}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onKeyDown}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{ flex: obscure ? 4 : 5, minWidth: 0, border: 'none', outline: 'none', padding: 0, background: 'transparent', font: 'inherit', fontSize: 16, color: 'var(--app-display)' }}
      />
      {obscure && (
        <button
          type="button"
          aria-label={l10n.text(obscured ? 'login_password_show' : 'login_password_hide')}
          aria-pressed={!obscured}
          onClick={(event) => {
            event.stopPropagation();
            setObscured((o) => !o);
            inputRef.current?.focus();
          }}
          style={{ flex: 1, minWidth: 0, padding: 8, border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          <BoxIcon glyph={obscured ? eyeClosed : eyeOpen} color={obscured ? css(grey[500]) : primary} size={22} />
        </button>
      )}
    </div>
  );
}
