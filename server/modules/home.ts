// Home screen and module switching, security questions of the forgotten-password dialog
// and of device registration. The switches live on the person (ActiveModules), so the
// module-list handler follows them.
import { SECURITY_QUESTIONS } from '../fixture';
import type { Person } from '../store';
import { text } from '../readers';
import { Refusal, type RequestContext, type StandInModule } from '../types';
import { caller, NO_SESSION } from './session';

/** The modules the service knows, in the order GetAppModule lists them. */
export const APP_MODULES = [
  { PhysicianModuleType: 7, Title: 'Patient Organizer', ShortTitle: 'Find, add and keep your patients', IconFile: 'organizer.png' },
  { PhysicianModuleType: 6, Title: 'Patient Scheduler', ShortTitle: 'Your daily agenda and appointments', IconFile: 'scheduler.png' },
  { PhysicianModuleType: 2, Title: 'Message Center', ShortTitle: 'Messages with patients and providers', IconFile: 'messages.png' },
];

/** The provider the body names by `userId`, whoever is signed in, if anyone: the
 *  forgotten-password steps send the looked-up user's id before sign-in. */
function named(ctx: RequestContext): Person | undefined {
  const person = ctx.store.people.get(Number(ctx.body.userId));
  return person?.Role === 'provider' ? person : undefined;
}

const same = (given: string, stored: string): boolean => given.trim() !== '' && given.trim().toLowerCase() === stored.trim().toLowerCase();

/** Whether one of the two typed answers matches the answer of its question: the first
 *  answer is checked against the first chosen question, the second against the second. */
function answersMatch(person: Person, ctx: RequestContext): boolean {
  const [first, second] = person.SecurityAnswers;
  return (!!first && same(text(ctx.body.txtAnswer1), first.Answer)) || (!!second && same(text(ctx.body.txtAnswer2), second.Answer));
}

const module: StandInModule = {
  operations: {
    handler: {
      // Active modules of the signed-in provider, in module-number order (not the menu
      // file's): the app puts them in its own order. Without a session it fails.
      'PhysicianMenu.ashx': (ctx) => {
        const person = caller(ctx);
        if (!person) throw new Refusal(401, NO_SESSION);
        return [...person.ActiveModules].sort((a, b) => a - b).map((id) => {
          const known = APP_MODULES.find((m) => m.PhysicianModuleType === id);
          return { ...(known ?? { PhysicianModuleType: id, Title: '', ShortTitle: '', IconFile: '' }), IsActive: true };
        });
      },
    },
    physician: {
      GetAppModule: (ctx) => {
        const person = caller(ctx);
        if (!person) return [];
        return APP_MODULES.map((m) => ({ ...m, IsActive: person.ActiveModules.includes(m.PhysicianModuleType) }));
      },
      // Takes the module number as a number or a digit text, and true/false in either form.
      UpdateAppUserMenu: (ctx) => {
        const person = caller(ctx);
        const id = Number(ctx.body.moduleId);
        if (!person || !APP_MODULES.some((m) => m.PhysicianModuleType === id)) return false;
        const on = ctx.body.isActive === true || ctx.body.isActive === 'true';
        const others = person.ActiveModules.filter((m) => m !== id);
        person.ActiveModules = on ? [...others, id] : others;
        return true;
      },
      // The user's chosen questions. The answers go back only to the user's own signed-in
      // session (the security-question screen shows them); the forgotten-password steps,
      // which anybody who knows an address can take, get the questions alone.
      SetSecurityQuestion: (ctx) => {
        const person = named(ctx);
        if (!person) return [];
        const own = caller(ctx)?.UserId === person.UserId;
        return person.SecurityAnswers.map(({ QuestionId, Answer }) => ({
          SecurityQuestionType: SECURITY_QUESTIONS.find((q) => q.QuestionId === QuestionId) ?? { QuestionId, QuestionText: '' },
          Answer: own ? Answer : '',
        }));
      },
      // Plain choice: a matching answer (case and outer blanks ignored) starts a reset by
      // e-mail; the stand-in sends no mail and leaves the password as it is.
      SetForgotPassword: (ctx) => {
        const person = named(ctx);
        if (!person || !answersMatch(person, ctx)) {
          return { result: false, errorMessage: 'The answer does not match your security question. Please try again.' };
        }
        return {
          result: true,
          errorMessage: `Your answer has been verified. A link to reset your password has been sent to ${person.Email}.`,
        };
      },
      SetRegisterDevice: (ctx) => {
        const person = caller(ctx);
        if (!person || !answersMatch(person, ctx)) {
          return { result: false, errorMessage: 'The answer does not match your security question. This device is not registered.' };
        }
        person.DeviceRegistered = true;
        return { result: true, errorMessage: '' };
      },
    },
  },
};
export default module;
