// The cookie that names a client a known device of an account: the service
// issues it and checks it at sign-in, and the desktop host keeps it for its
// pages as a browser would. Its value is the device id and the service's MAC
// of it; only the service can make or check the MAC.

const DEVICE_COOKIE_NAME = /^velmo_device_[0-9a-f]{32}$/;
const DEVICE_COOKIE_VALUE = /^([0-9a-f]{32})\.([A-Za-z0-9_-]{43})$/;

export interface DeviceCookieValue {
  deviceId: string;
  /** The MAC, base64url. */
  mac: string;
}

/** One cookie per account, so several people signing in on one browser each stay known. */
export function deviceCookieName(userId: string): string {
  return `velmo_device_${userId}`;
}

export function isDeviceCookieName(name: string): boolean {
  return DEVICE_COOKIE_NAME.test(name);
}

export function formatDeviceCookieValue({ deviceId, mac }: DeviceCookieValue): string {
  return `${deviceId}.${mac}`;
}

/** The parts of a well-formed value; null for anything else. */
export function parseDeviceCookieValue(value: string): DeviceCookieValue | null {
  const match = DEVICE_COOKIE_VALUE.exec(value);
  return match && { deviceId: match[1], mac: match[2] };
}
