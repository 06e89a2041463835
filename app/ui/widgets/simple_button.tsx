import './widgets.css';

/** The app's main button: a surface box with a thin accent border and its label centred. */
export function SimpleButton({
  label,
  onClick,
  disabled = false,
}: {
  label: string;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <button type="button" className="simple-button title-medium" onClick={onClick} disabled={disabled}>
      {label}
    </button>
  );
}
