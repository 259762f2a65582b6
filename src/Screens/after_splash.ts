// Every screen after the splash, as one file of the browser build. The screens share most of their
// code (the kit, the session's views): in files of their own, what they share
// would go to a common file that the page loads at start, before the splash is drawn.
import { addScriptFonts } from '../look/script_fonts';

// Their texts are the first to need the faces for Devanagari and Arabic letters.
addScriptFonts();

export { default as Login } from './Authentication/login';
export { default as Home } from './home';
export { default as OrderDetail } from './order_detail';
export { default as SendOtp } from './Authentication/send_otp';
export { default as VerifyOtp } from './Authentication/verify_otp';
export { default as SetPass } from './Authentication/set_password';
export { default as PrivacyPolicy } from './privacy_policy';
export { default as WalletHistory } from './wallet_history';
export { default as Profile } from './profile';
// The host of the portals each of these screens is drawn over: its code is needed by them alone.
export { PortalHost } from '../kit/portal';
