import { Unplug } from 'lucide-react';
import { useSyncExternalStore } from 'react';
import type { ValueNotifier } from '../../const/value_notifier';
import './host_gone_notice.css';

/**
 * Covers the app while its host is gone: every file, request and player goes through the host, so
 * nothing on the screens would work. The app starts again by itself once the host is back.
 */
export function HostGoneNotice({ gone }: { gone: ValueNotifier<boolean> }) {
  const isGone = useSyncExternalStore(
    (onChange) => gone.subscribe(onChange),
    () => gone.value,
  );
  if (!isGone) return null;
  return (
    <div className="host-gone-notice" role="alert">
      <Unplug size={40} aria-hidden />
      <p className="title-medium">Lost the connection to the app&apos;s host.</p>
      <p className="host-gone-detail">Reconnecting… If this lasts, start the app again with npm start.</p>
    </div>
  );
}
