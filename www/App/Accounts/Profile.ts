// The provider's own record, with the picture from the server's picture path.
import { OrvantaPhysicianService } from '../Scripts/OrvantaPhysicianService';
import { getSession } from '../Scripts/session';
import { byId, setText } from '../Scripts/kit/dom';
import { startPage } from '../Scripts/kit/page';
import { pictureAddress } from './profilePicture';
import { FAILED, loadFailed, succeeded } from '../Scripts/kit/failure';

/**
 * Loads the signed-in provider's record as the page starts and writes it into the page's elements.
 * loadProfile fetches through a client of the session, stops on a failure, and passes most values
 * through shown, which blanks null and undefined but keeps 0 as '0'.
 */
const shown = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

async function loadProfile(): Promise<void> {
  const user = await OrvantaPhysicianService.forSession().getCurrentUser();
  // Leaves before the first write, so a failed load does not show a half-filled record.
  if (!succeeded(user)) return loadFailed('spnError', FAILED.profile);
  byId<HTMLImageElement>('imgProfile').src = pictureAddress(getSession('ServerUrl'), user.Photo, user.Sex);
  setText('spnName', `${shown(user.FirstName)} ${shown(user.LastName)}`);
  setText('spnFileNumber', shown(user.FileNumber));
  // The same test on 'M' as pictureAddress makes, so this text agrees with the fallback icon.
  setText('spnGender', user.Sex === 'M' ? ' Male' : ' Female');
  setText('spnAddress1', shown(user.Address1));
  setText('spnAddress2', shown(user.Address2));
  setText('spnCity', shown(user.City));
  setText('spnState', shown(user.StateId));
  setText('spnZipCode', shown(user.ZipCode));
  setText('spnCellPhone', shown(user.CellPhone));
  setText('spnCountry', shown(user.Country));
}

startPage(loadProfile);
