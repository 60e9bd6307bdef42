// The profile picture's address: the server's picture, or the app's gender icon.
import { appRoot } from '../Scripts/kit/nav';

const MALE_ICON = 'Images/users/male_user_icon.png';
const FEMALE_ICON = 'Images/users/female_user_icon.png';

/** "." or ".." alone stays a dot segment after encoding and would step out of the
 *  picture folder, so such a name counts as no picture. */
const DOT_SEGMENT = /^\.{1,2}$/;

/** The picture name goes in as ONE path segment, so a name holding "/", "?", "#" or ".."
 *  cannot reach another address on the server. */
export function pictureAddress(serverUrl: string | null, photo: string | null | undefined, sex: string | null | undefined, href?: string): string {
  if (photo === null || photo === undefined || photo === '' || photo === 'null' || DOT_SEGMENT.test(photo)) {
    return appRoot(href) + (sex === 'M' ? MALE_ICON : FEMALE_ICON);
  }
  return `${serverUrl ?? ''}shared/users/DisplayImage/${encodeURIComponent(photo)}`;
}
