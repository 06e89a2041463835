/*
 * Shows the profile menu and carries out what its entries ask for: some navigate to another page,
 * the others share a text, open a link or log out. Logging out runs in two halves that meet in the
 * `IptvDataBloc`: the page sends it an event once the user has confirmed, and leaves for the login
 * screen only when the bloc answers with the matching state.
 */
import { Copyright, Download, LogOut, ScreenShare, Smartphone, User } from 'lucide-react';
import { IptvDataBloc } from '../../../../application/iptv_data/iptv_data_bloc';
import { LogoutPlaylistUserEvent } from '../../../../application/iptv_data/iptv_data_event';
import { NavigateToPlaylistUserLoginAction } from '../../../../application/iptv_data/iptv_data_state';
import { blocOf } from '../../../../bloc_providers';
import { settings } from '../../../../const/settings';
import { ConfirmDialog } from '../../../../infrastructure/alerts/confirm_dialog';
import { navigate } from '../../../../infrastructure/routing/route';
import { navigateToLoginScreenAction } from '../../../../application/top_level_navigation';
import { openLink } from '../../../../ui/device/open_link';
import { shareText } from '../../../../ui/device/share_text';
import { useBlocListener } from '../../../../ui/use_bloc';
import { ProfileItemWidget } from '../../../../ui/widgets/profile_item_widget';
import '../../../../ui/profile.css';

// The empty lines stand where the store links will go.
const SHARE_TEXT =
  "I'm enjoying my IPTV playlist with Orvix Pro Player. I recommend this amazing IPTV player to enjoy your IPTV playlist.\nGet the app from Playstore:\n\n\nGet the app from App Store:\n";

/** The frame's last page: the playlist's account, the app, the downloads, sharing, the DMCA notice and logout. */
export function ProfilePage() {
  const session = blocOf(IptvDataBloc);
  // Reacts to this one state and ignores the others. The move to the login screen hangs on it, so
  // without this listener a logout would leave the user on this page.
  useBlocListener(session, (state) => {
    if (state instanceof NavigateToPlaylistUserLoginAction) navigateToLoginScreenAction();
  });

  // Nothing is sent unless the dialog resolves to a truthy value, so declining leaves the session
  // untouched. Navigation is not done here, because the bloc has yet to handle the event when
  // `add` returns control.
  const logout = async () => {
    if (!(await ConfirmDialog.show())) return;
    session.add(new LogoutPlaylistUserEvent());
  };

  return (
    <div className="profile-page">
      <ProfileItemWidget icon={User} label="Playlist Info" onClick={() => navigate({ to: 'playlistInfo' })} />
      <ProfileItemWidget icon={Smartphone} label="App Info" onClick={() => navigate({ to: 'appInfo' })} />
      <ProfileItemWidget icon={Download} label="Downloads" onClick={() => navigate({ to: 'downloads' })} />
      <ProfileItemWidget icon={ScreenShare} label="Share App" onClick={() => void shareText(SHARE_TEXT)} />
      <hr className="profile-divider" />
      <ProfileItemWidget
        icon={Copyright}
        label="Report DMCA"
        onClick={() => void openLink(settings.dmcaNoticeUrl)}
      />
      <hr className="profile-divider" />
      <ProfileItemWidget icon={LogOut} label="Logout" onClick={() => void logout()} />
    </div>
  );
}
