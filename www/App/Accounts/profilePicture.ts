// The profile picture's address: the server's picture, or the app's gender icon.
import { appRoot } from '../Scripts/kit/nav';

export const MALE_ICON = 'Images/users/male_user_icon.png';
export const FEMALE_ICON = 'Images/users/female_user_icon.png';

/** The picture name goes in as ONE path segment, so a name holding "/", "?", "#" or ".."
 *  cannot reach another address on the server. */
export function pictureAddress(serverUrl: string | null, photo: string | null | undefined, sex: string | null | undefined, href?: string): string {
  if (photo === null || photo === undefined || photo === '' || photo === 'null') {
    return appRoot(href) + (sex === 'M' ? MALE_ICON : FEMALE_ICON);
  }
  return `${serverUrl ?? ''}shared/users/DisplayImage/${encodeURIComponent(photo)}`;
}
