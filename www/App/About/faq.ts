// Fixed information page; the support details come from the settings.
import { startInfoPage } from './aboutPage';

startInfoPage();
