/*
 * Shows the current playlist's account as a two-column table. The account is read from the session
 * through a subscription, and playlistInfoRows turns it, or its absence, into the texts printed
 * here.
 */
import { useSyncExternalStore } from 'react';
import { IptvDataBloc } from '../../application/iptv_data/iptv_data_bloc';
import { blocOf } from '../../bloc_providers';
import { CommonAppBar } from '../../ui/widgets/common_app_bar';
import { playlistInfoRows } from './playlist_info_rows';
import '../../ui/profile.css';

/** The current playlist's account as the provider reported it at login. */
export function PlaylistInfoPage() {
  const session = blocOf(IptvDataBloc);
  // The snapshot has to stay the same reference until the account changes, since React compares
  // snapshots by identity.
  const account = useSyncExternalStore(
    (onChange) => session.subscribeCurrentAccount(onChange),
    () => session.currentAccount,
  );
  const rows = playlistInfoRows(account);
  return (
    <main className="profile-screen">
      <CommonAppBar title="User Info" />
      <table className="playlist-info-card" aria-label="User Info">
        <tbody>
          {rows.map(({ label, value }) => (
            <tr key={label}>
              <th scope="row">{label}</th>
              <td>{`: ${value}`}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </main>
  );
}
