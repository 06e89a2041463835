import { Info } from 'lucide-react';
import { useEffect, useId, useRef } from 'react';

/**
 * The info icon of an add-playlist option and its help, in a bubble under it that points up at the
 * icon. A tap on the bubble, the icon again or anywhere else closes it.
 */
export function HelpBubble({
  about,
  text,
  open,
  onToggle,
  onClose,
}: {
  /** The option the help is about; the icon is named after it. */
  about: string;
  text: string;
  open: boolean;
  onToggle: () => void;
  onClose: () => void;
}) {
  const id = useId();
  const anchor = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    if (!open) return;
    const closeOutside = (event: PointerEvent) => {
      if (!anchor.current?.contains(event.target as Node)) onClose();
    };
    document.addEventListener('pointerdown', closeOutside);
    return () => document.removeEventListener('pointerdown', closeOutside);
  }, [open, onClose]);
  return (
    <span ref={anchor} className="help-anchor">
      <button
        type="button"
        className="help-button"
        aria-label={`About ${about}`}
        title={`About ${about}`}
        aria-expanded={open}
        aria-describedby={open ? id : undefined}
        onClick={onToggle}
      >
        <Info size={20} aria-hidden />
      </button>
      {open && (
        <span id={id} role="tooltip" className="help-bubble" onClick={onClose}>
          {text}
        </span>
      )}
    </span>
  );
}
