import { ArrowLeft } from 'lucide-react';
import { APP_NAME } from '../../const/app_info';
import './widgets.css';

const LOGO = 'assets/images/logo.png';
const LOGO_WITH_SHADOW = 'assets/images/logo_with_shadow.png';

export function AppLogo() {
  return <img className="app-logo" src={LOGO} alt={APP_NAME} width={100} height={100} />;
}

/** The logo with its shadow, in a background-coloured circle with an accent rim. */
export function AppLogoWithCircle({ size = 100 }: { size?: number }) {
  return (
    <span className="app-logo-circle">
      <img src={LOGO_WITH_SHADOW} alt="" width={size} height={size} />
    </span>
  );
}

export function AppName() {
  return <span className="app-name title-large">{APP_NAME}</span>;
}

/** The small logo and the name in a row, with an optional back arrow balanced on the other side. */
export function LogoAndNameHorizontal({ onBack }: { onBack?: () => void }) {
  return (
    <div className="logo-and-name">
      {onBack && (
        <button type="button" className="logo-and-name-back" aria-label="Back" onClick={onBack}>
          <ArrowLeft size={24} aria-hidden />
        </button>
      )}
      <AppLogoWithCircle size={30} />
      <span className="logo-and-name-gap" />
      <AppName />
      {onBack && <span className="logo-and-name-balance" />}
    </div>
  );
}
