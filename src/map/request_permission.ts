import { geolocation } from '../platform/geolocation';
import { showToast } from '../ui/widget/toast_message';
import './request_permission.css';

export const locationPermissionToast = '需要定位权限!';

/** Asks for the location permission; anything but a grant shows a toast and yields false. */
export async function requestPermission(): Promise<boolean> {
  let granted = false;
  try {
    granted = (await geolocation().requestPermission()) === 'granted';
  } catch (error) {
    console.warn('location permission request failed', error);
  }
  if (!granted) showToast(locationPermissionToast, { position: 'center', maskClassName: 'location-toast' });
  return granted;
}
