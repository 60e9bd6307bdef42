// Every module file of the stand-in; each answers the operations of its screens.
import type { StandInModule } from '../types';
import session from './session';
import home from './home';
import scheduler from './scheduler';
import organizer from './organizer';
import messages from './messages';
import accounts from './accounts';

export const standInModules: StandInModule[] = [session, home, scheduler, organizer, messages, accounts];
