import { ArrowLeft } from 'lucide-react';
import { useCloseScreen } from '../../ui/navigator/custom_page_routing';
import { CustomIconButton } from '../../ui/widgets/custom_icon_button';
import './movie_info.css';

/** The header's back arrow, at its top left: it closes the page, loaded or not. */
export function BackArrow() {
  const close = useCloseScreen();
  return (
    <div className="image-and-trailer-back">
      <CustomIconButton icon={ArrowLeft} label="Back" size={20} shadow onClick={close} />
    </div>
  );
}
