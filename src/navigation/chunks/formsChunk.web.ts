// Web chunk: the forms of signing in and of the account, settings and requests to the seller.
export { default as Login } from '../../screens/auth/Login';
export { default as SignUp } from '../../screens/auth/SignUp';
export { default as OTPVerification } from '../../screens/auth/OTPVerification';
export { default as ForgotPassword } from '../../screens/auth/ForgotPassword';
export { default as Settings } from '../../screens/settings/Settings';
export { default as ChangePassword } from '../../screens/settings/ChangePassword';
export { default as UpdateProfile } from '../../screens/settings/UpdateProfile';
export { default as DeleteAccount } from '../../screens/settings/DeleteAccount';
export { default as NotificationList } from '../../screens/settings/NotificationList';
export { default as TickerList } from '../../screens/settings/TickerList';
export { default as PriceAlerts } from '../../screens/market/alerts/PriceAlerts';
export { default as CIFQuotation } from '../../screens/requests/CIFQuotation';
export { default as Feedback } from '../../screens/requests/Feedback';
