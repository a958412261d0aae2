/*
 * Mounts the account field inside a real form with its own controllers and checks it from the
 * outside. A helper button runs the form's validation and writes the outcome into the page as
 * text, so the tests compare with the strings 'true' and 'false'. The cases cover the blank check,
 * the page's own validator, the disabled state, the password toggle and the clear icon.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AccountForm, FormController } from './account_form';
import { LoginTextField } from './login_field_widget';
import { TextEditingController } from './text_controllers';

function Field(props: { text?: string; obscureText?: boolean; enabled?: boolean; validator?: (t: string) => string | null }) {
  // Created in a state initializer so that the same controller survives re-renders; a new one per
  // render would lose the typed text.
  const [controller] = useState(() => new TextEditingController(props.text ?? ''));
  const [form] = useState(() => new FormController());
  return (
    <AccountForm controller={form}>
      <LoginTextField controller={controller} icon={null} hintText="Username" textInputAction="next" {...props} />
      <button type="button" onClick={() => screen.getByTestId('result').replaceChildren(String(form.validate()))}>
        check
      </button>
      <span data-testid="result" />
    </AccountForm>
  );
}

const input = () => screen.getByPlaceholderText('Username') as HTMLInputElement;
/**
 * Taps the helper button and returns what it wrote. The validation runs inside the tap, so error
 * messages can be looked up right afterwards.
 */
const check = () => {
  fireEvent.click(screen.getByText('check'));
  return screen.getByTestId('result').textContent;
};

describe('LoginTextField', () => {
  it.each([
    { text: '', valid: 'false', error: 'not empty' },
    { text: '   ', valid: 'false', error: 'not empty' },
    { text: ' a ', valid: 'true', error: null },
  ])('requires a text that is not blank ("$text")', ({ text, valid, error }) => {
    render(<Field text={text} />);
    expect(check()).toBe(valid);
    // A missing message becomes null, so one comparison covers both the failing rows and the valid
    // ' a '.
    expect(screen.queryByText('not empty')?.textContent ?? null).toBe(error);
  });

  it("runs the page's own check only on a text that is not blank", () => {
    const seen: string[] = [];
    const validator = (t: string) => {
      seen.push(t);
      return t.length < 3 ? 'too short' : null;
    };
    render(<Field validator={validator} />);
    expect(check()).toBe('false');
    // The field is empty, so the blank check has already answered and the validator was not asked.
    expect(seen).toEqual([]);
    fireEvent.change(input(), { target: { value: 'ab' } });
    expect(check()).toBe('false');
    expect(screen.getByText('too short')).toBeInTheDocument();
    // 'ab' has two characters, fewer than three, so the validator reports it; the list shows it
    // was asked just once.
    expect(seen).toEqual(['ab']);
  });

  it('takes part in the check while disabled', () => {
    render(<Field enabled={false} />);
    expect(input()).toBeDisabled();
    // The text is empty, and being disabled does not exempt the field from the required check.
    expect(check()).toBe('false');
  });

  it.each([
    { obscureText: false, toggles: 0 },
    { obscureText: true, toggles: 1 },
  ])('has an eye toggle only for hidden text ($obscureText)', ({ obscureText, toggles }) => {
    render(<Field obscureText={obscureText} />);
    const eyes = screen.queryAllByRole('button', { name: /password/ });
    expect(eyes).toHaveLength(toggles);
    expect(input().type).toBe(obscureText ? 'password' : 'text');
    // Plain text has no toggle to tap, so the remaining steps apply to the hidden case alone.
    if (!obscureText) return;
    fireEvent.click(eyes[0]);
    expect(input().type).toBe('text');
    fireEvent.click(eyes[0]);
    expect(input().type).toBe('password');
  });

  it('shows the clear icon from the first character on and empties the field after the frame', async () => {
    render(<Field />);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    fireEvent.change(input(), { target: { value: 'x' } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // The tap only schedules the clearing for the next frame. This callback is requested later, so
    // it runs after the clearing, and act lets React render the result.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(input().value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });
});
