/*
 * Draws a required text field whose text lives in a controller owned by the caller. Typing writes
 * to the controller, which notifies the field and its clear icon so that they render the new text.
 * The field registers a check with the surrounding account form and shows the error that comes
 * back. Whether the text is hidden is local state, changed by the toggle at the end of the row.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { CloseCircleFill, EyeOutline } from 'antd-mobile-icons';
import { useListenable } from '../../../provider/change_notifier';
import { useS } from '../../../generated/l10n';
import { useFormField } from './account_form';
import type { FocusNode, TextEditingController } from './text_controllers';
import './login_field_widget.css';
import { useAccessibleNames } from '../../../common/accessible_names';

export type TextInputAction = 'next' | 'done';

/**
 * The caller creates the controller and shares it with the field, so it can read or change the
 * text from outside at any time.
 */
export interface LoginTextFieldProps {
  controller: TextEditingController;
  icon: ReactNode;
  hintText: string;
  textInputAction: TextInputAction;
  enabled?: boolean;
  focusNode?: FocusNode;
  obscureText?: boolean;
  /**
   * Called when Enter is pressed, with the text as typed and without running the check first.
   */
  onFieldSubmitted?: (text: string) => void;
  /** The page's own check; runs only on a text that is not blank. */
  validator?: (text: string) => string | null | undefined;
}

/** A required account field: icon, hint, clear button and an optional show-password toggle. */
export function LoginTextField({
  controller,
  icon,
  hintText,
  textInputAction,
  enabled = true,
  focusNode,
  obscureText = false,
  onFieldSubmitted,
  validator,
}: LoginTextFieldProps) {
  const s = useS();
  // The input takes its value from the controller, which is not React state; without this
  // subscription a change would not be rendered.
  useListenable(controller);
  // The prop gives just the starting value; from then on the toggle decides.
  const [hidden, setHidden] = useState(obscureText);
  const error = useFormField(() => {
    const text = controller.text;
    // Trimming serves this test alone. '   ' gives the required message, while ' a ' goes on to
    // the validator with its spaces.
    if (text.trim() === '') return s.fieldNotNull;
    // A validator may return undefined, which becomes null because the markup below treats
    // anything other than null as an error.
    return validator?.(text) ?? null;
  });

  return (
    <div className="login-text-field">
      <div className="login-text-field__row">
        <span className="login-text-field__icon">{icon}</span>
        <input
          ref={(element) => {
            // React calls this with the element on mount and with null on unmount, so the node
            // does not keep a removed input.
            if (focusNode) focusNode.element = element;
          }}
          className="login-text-field__input"
          value={controller.text}
          placeholder={hintText}
          disabled={!enabled}
          type={hidden ? 'password' : 'text'}
          enterKeyHint={textInputAction}
          aria-label={hintText}
          aria-invalid={error !== null}
          onChange={(event) => {
            controller.text = event.target.value;
          }}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            // Stops Enter from submitting an enclosing form by itself; what happens next is left
            // to onFieldSubmitted.
            event.preventDefault();
            onFieldSubmitted?.(controller.text);
          }}
        />
        <LoginTextFieldSuffixIcon
          controller={controller}
          enabled={enabled}
          obscureText={obscureText}
          hidden={hidden}
          onToggleHidden={() => setHidden((value) => !value)}
        />
      </div>
      {error !== null && <div className="login-text-field__error">{error}</div>}
    </div>
  );
}

interface SuffixProps {
  controller: TextEditingController;
  /** A field that cannot be edited offers no clear icon. */
  enabled?: boolean;
  /**
   * Decides whether there is a toggle at all, while `hidden` tells its present state. Hiding the
   * toggle by `hidden` instead would remove it as soon as the text was shown.
   */
  obscureText: boolean;
  hidden: boolean;
  onToggleHidden: () => void;
}

/** The end of an account field: the show-password toggle (hidden fields only) and the clear icon. */
export function LoginTextFieldSuffixIcon({ controller, enabled = true, obscureText, hidden, onToggleHidden }: SuffixProps) {
  const names = useAccessibleNames();
  return (
    <span className="login-text-field__suffix">
      {obscureText && (
        <button
          type="button"
          className={hidden ? 'login-text-field__eye' : 'login-text-field__eye login-text-field__eye--shown'}
          aria-label={hidden ? names.showPassword : names.hidePassword}
          aria-pressed={!hidden}
          onClick={onToggleHidden}
        >
          <EyeOutline />
        </button>
      )}
      {enabled && <LoginTextFieldClearIcon controller={controller} />}
    </span>
  );
}

/** A clear button shown while the field has text. */
export function LoginTextFieldClearIcon({ controller }: { controller: TextEditingController }) {
  const s = useS();
  // Keeps just whether the text is empty, so typing more characters into a filled field does not
  // change this state.
  const [empty, setEmpty] = useState(() => controller.text === '');
  useEffect(() => {
    const update = () => setEmpty(controller.text === '');
    // Run once before listening, to catch a text changed between render and effect, or a different
    // controller, for which the initial state is not computed again.
    update();
    controller.addListener(update);
    // Removes the same function that was added, so a replaced controller no longer updates this
    // icon.
    return () => controller.removeListener(update);
  }, [controller]);
  if (empty) return null;
  return (
    <button
      type="button"
      className="login-text-field__clear"
      aria-label={s.clear}
      onClick={() => {
        // After the current frame, as the field may still be handling the tap.
        requestAnimationFrame(() => controller.clear());
      }}
    >
      <CloseCircleFill />
    </button>
  );
}
