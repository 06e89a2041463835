import { Copyright, Download, LogOut, ScreenShare, Smartphone, User } from 'lucide-react';
import { IptvDataBloc } from '../../../../application/iptv_data/iptv_data_bloc';
import { LogoutPlaylistUserEvent } from '../../../../application/iptv_data/iptv_data_event';
import { NavigateToPlaylistUserLoginAction } from '../../../../application/iptv_data/iptv_data_state';
import { blocOf } from '../../../../bloc_providers';
import { GlobalVariables } from '../../../../const/global_variables';
import { settings } from '../../../../const/settings';
import { ConfirmDialog } from '../../../../infrastructure/alerts/confirm_dialog';
import { pushScreen } from '../../../../ui/navigator/custom_page_routing';
import { DownloadsPage } from '../../../downloads/downloads_page';
import { navigateToLoginScreenAction } from '../../../splash/top_level_navigation';
import { openLink } from '../../../../ui/device/open_link';
import { shareText } from '../../../../ui/device/share_text';
import { FramePage, PositionMarker } from '../../../../const/position_marker';
import { useBlocListener } from '../../../../ui/use_bloc';
import { AppInfoPage } from '../../../app_info/app_info_page';
import { PlaylistInfoPage } from '../../../playlist_info/playlist_info_page';
import { ProfileItemWidget } from './profile_item_widget';
import '../../../../ui/profile.css';

// The empty lines stand where the store links will go.
const SHARE_TEXT =
  "I'm enjoying my IPTV playlist with Orvix Pro Player. I recommend this amazing IPTV player to enjoy your IPTV playlist.\nGet the app from Playstore:\n\n\nGet the app from App Store:\n";

/** The frame's last page: the playlist's account, the app, the downloads, sharing, the DMCA notice and logout. */
export function ProfilePage() {
  const session = blocOf(IptvDataBloc);
  useBlocListener(session, (state) => {
    if (state instanceof NavigateToPlaylistUserLoginAction) navigateToLoginScreenAction();
  });

  const logout = async () => {
    if (!(await ConfirmDialog.show())) return;
    // The marker outlives the frame: the next login opens on the home page, not here.
    GlobalVariables.positionMarkerNotifier.value = new PositionMarker({
      selectedPage: FramePage.home,
      previousPage: FramePage.home,
    });
    session.add(new LogoutPlaylistUserEvent());
  };

  return (
    <div className="profile-page">
      <ProfileItemWidget icon={User} label="Playlist Info" onClick={() => pushScreen(<PlaylistInfoPage />)} />
      <ProfileItemWidget icon={Smartphone} label="App Info" onClick={() => pushScreen(<AppInfoPage />)} />
      <ProfileItemWidget icon={Download} label="Downloads" onClick={() => pushScreen(<DownloadsPage />)} />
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
