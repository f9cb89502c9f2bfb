// The browser's toast: the same library as the phones', fetched after the first screen.
export { toast, ToastHost } from './webToast';
