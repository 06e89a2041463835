import { ArrowLeft } from 'lucide-react';
import { useCloseScreen } from '../navigator/custom_page_routing';
import { MarqueeText } from './marquee_text';
import './widgets.css';

/** The title bar of a pushed screen: a back arrow that closes it and the title, centred. */
export function CommonAppBar({ title }: { title: string }) {
  const close = useCloseScreen();
  return (
    <header className="common-app-bar">
      <button type="button" className="common-app-bar-back" aria-label="Back" onClick={close}>
        <ArrowLeft size={24} aria-hidden />
      </button>
      <h1 className="common-app-bar-title">
        <MarqueeText text={title} />
      </h1>
      <span className="common-app-bar-end" />
    </header>
  );
}
