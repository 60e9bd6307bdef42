// About this app: the running version and, except on iOS, the web-site mention.
import { getSession } from '../Scripts/session';
import { setText, show } from '../Scripts/kit/dom';
import { startInfoPage } from './aboutPage';

function showAppInfo(): void {
  setText('spnVersion', `Version: ${getSession('Version') ?? ''}`);
  show('spnWebsite', getSession('AppOS') !== 'ios');
}

startInfoPage(showAppInfo);
