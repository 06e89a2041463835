import { useState } from 'react';
import { SimpleButton } from '../../ui/widgets/simple_button';
import { TextBoxSingleWidget, type FieldValidator } from './text_box_single_widget';
import './playlist_adding_base_widget.css';

export interface FormField {
  readonly label: string;
  readonly validator: FieldValidator;
  readonly hidden?: boolean;
}

/** On touch screens a drag over the form puts the keyboard away, as scrolling a form usually does. */
function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLInputElement) document.activeElement.blur();
}

/**
 * An add-playlist form: its title and fields in the rounded box, "Continue" below. "Continue" checks
 * every field first and hands on the texts, as typed, only when all pass; the texts stay for another
 * try after a refusal.
 */
export function PlaylistAddingBaseWidget<Name extends string>({
  title,
  fields,
  onContinue,
}: {
  title: string;
  /** The fields by name, in the order they are shown. */
  fields: Readonly<Record<Name, FormField>>;
  onContinue: (texts: Readonly<Record<Name, string>>) => void;
}) {
  const names = Object.keys(fields) as Name[];
  const [texts, setTexts] = useState(
    () => Object.fromEntries(names.map((name) => [name, ''])) as Record<Name, string>,
  );
  const [submitted, setSubmitted] = useState(false);
  const submit = () => {
    setSubmitted(true);
    if (names.every((name) => fields[name].validator(texts[name]) === null)) onContinue(texts);
  };
  return (
    <div className="playlist-adding" onTouchMove={hideKeyboard}>
      <section className="playlist-adding-box">
        <h2 className="playlist-adding-title">{title}</h2>
        <hr className="playlist-adding-divider" />
        {names.map((name) => (
          <TextBoxSingleWidget
            key={name}
            label={fields[name].label}
            text={texts[name]}
            onChange={(text) => setTexts((before) => ({ ...before, [name]: text }))}
            validator={fields[name].validator}
            submitted={submitted}
            hidden={fields[name].hidden}
          />
        ))}
      </section>
      <SimpleButton label="Continue" onClick={submit} />
    </div>
  );
}
