import { SimpleButton } from '../../ui/widgets/simple_button';
import './movie_info.css';

/** Why the details are missing, and a way to ask for them again. */
export function DetailsNotice({
  offline,
  failure,
  onRetry,
}: {
  offline: boolean;
  /** What could not be loaded, said the user's way. */
  failure: string;
  onRetry: () => void;
}) {
  return (
    <div className="details-notice">
      <p role="alert">{offline ? 'No internet connection. Connect and try again.' : failure}</p>
      <SimpleButton label="Retry" onClick={onRetry} />
    </div>
  );
}
