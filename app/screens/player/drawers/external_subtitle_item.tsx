import { useEffect, useRef, useState } from 'react';
import { logFailure } from '../../../infrastructure/external_api/diagnostics';
import type { PlayerRequests } from '../../../application/playback/player_requests';
import { showNote, showSnackBar } from '../../../ui/snack_bar/snack_bar_store';
import { ListingItem } from './listing_item';

/**
 * "External subtitle": a subtitle file picked from the device becomes a track of the media, shown
 * at once. Only a track the player really took counts as added; cancelling the picker does nothing.
 */
export function ExternalSubtitleItem({
  requests,
  onClose,
}: {
  requests: PlayerRequests;
  onClose: () => void;
}) {
  const picker = useRef<HTMLInputElement>(null);
  const shown = useRef(true);
  const [adding, setAdding] = useState(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const add = async (file: File) => {
    setAdding(true);
    try {
      await requests.addSubtitle(new Uint8Array(await file.arrayBuffer()));
      showNote('Subtitle successfully added');
    } catch (error) {
      logFailure('subtitle error: ', error);
      showSnackBar({
        text: 'Failed to add subtitle',
        textAlign: 'center',
        background: 'error',
        durationMs: 4000,
      });
    }
    // A drawer closed meanwhile stays closed: closing now could take down the other drawer.
    if (shown.current) onClose();
  };

  return (
    <>
      <ListingItem text="External subtitle" busy={adding} onTap={() => picker.current?.click()} />
      <input
        ref={picker}
        type="file"
        accept=".srt"
        hidden
        onChange={(event) => {
          const file = event.target.files?.[0];
          // Emptied, so the same file picked again is a change again.
          event.target.value = '';
          if (file !== undefined) void add(file);
        }}
      />
    </>
  );
}
