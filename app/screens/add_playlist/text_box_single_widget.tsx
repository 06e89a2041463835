import { useId, useState } from 'react';
import './text_box_single_widget.css';

/** A field's check: its message, or null when the text is fine. */
export type FieldValidator = (text: string) => string | null;

/**
 * The one text field of the add-playlist forms: an outlined field whose label floats up once it has
 * focus or text, with the check's message under it. The check runs on every change from the first
 * one, or from the form's "Continue" on.
 */
export function TextBoxSingleWidget({
  label,
  text,
  onChange,
  validator,
  submitted,
  hidden = false,
}: {
  label: string;
  text: string;
  onChange: (text: string) => void;
  validator: FieldValidator;
  /** The form's "Continue" was pressed: every field shows its message. */
  submitted: boolean;
  /** Hides the characters typed, for a password. */
  hidden?: boolean;
}) {
  const id = useId();
  const [typed, setTyped] = useState(false);
  const message = typed || submitted ? validator(text) : null;
  return (
    <div className="text-box">
      <div className={message === null ? 'text-box-field' : 'text-box-field invalid'}>
        <input
          id={id}
          className="text-box-input"
          type={hidden ? 'password' : 'text'}
          value={text}
          // A single space keeps the label in the field while it is empty (see the stylesheet).
          placeholder=" "
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          aria-invalid={message !== null}
          aria-describedby={message === null ? undefined : `${id}-message`}
          onChange={(event) => {
            setTyped(true);
            onChange(event.target.value);
          }}
        />
        <label htmlFor={id} className="text-box-label">
          {label}
        </label>
      </div>
      {message !== null && (
        <p id={`${id}-message`} className="text-box-message">
          {message}
        </p>
      )}
    </div>
  );
}
