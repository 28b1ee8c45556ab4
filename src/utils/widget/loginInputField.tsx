import { useId, useState, type HTMLAttributes, type KeyboardEvent, type RefObject } from 'react';
import { AppConfig } from '../../config/config';
import { useAppLocalizations } from '../appLocalization';
import { css, grey } from '../../model/color';
import { BoxIcon } from './boxIcon';
import { ScaleDown } from './scaleDown';
import './loginInputField.css';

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
  const l10n = useAppLocalizations();
  const id = useId();
  const [obscured, setObscured] = useState(true);
  const primary = css(AppConfig.instance.primaryColor);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      onEditingComplete();
    }
  };
  return (
    <div className={obscure ? 'login-input-field obscurable' : 'login-input-field'} onClick={() => inputRef.current?.focus()}>
      <label htmlFor={id}>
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
      />
      {obscure && (
        <button
          type="button"
          className="login-input-eye"
          aria-label={l10n.text(obscured ? 'login_password_show' : 'login_password_hide')}
          aria-pressed={!obscured}
          onClick={(event) => {
            event.stopPropagation();
            setObscured((o) => !o);
            inputRef.current?.focus();
          }}
        >
          <BoxIcon glyph={obscured ? eyeClosed : eyeOpen} color={obscured ? css(grey[500]) : primary} size={22} />
        </button>
      )}
    </div>
  );
}
