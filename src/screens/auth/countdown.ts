export const OTP_TIMER_NAME = 'OTPTimer';
export const OTP_COUNTDOWN_SECONDS = 30;

/** Remaining seconds as "mm:ss", two digits each. */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}
