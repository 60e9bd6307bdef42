// The provider's two security questions: the offered questions, the saved pair
// preselected, the first failed check alone, and the save.
import { OrvantaPhysicianService } from '../Scripts/OrvantaPhysicianService';
import { need } from '../Scripts/request';
import { byId, onClick, setVal, val } from '../Scripts/kit/dom';
import { showMessage } from '../Scripts/kit/messages';
import { go } from '../Scripts/kit/nav';
import { startPage } from '../Scripts/kit/page';
import { securityQuestionFailure } from './accountChecks';
import { appendOptions, chooseOption } from './selectList';
import { FAILED, saveFailed } from '../Scripts/kit/failure';

const select = (id: string) => byId<HTMLSelectElement>(id);

async function loadSecurityQuestions(): Promise<void> {
  const questions = need(await OrvantaPhysicianService.forSession().getSecurityQuestion(), 'security questions');
  for (const id of ['ddlQuestion1', 'ddlQuestion2']) {
    appendOptions(select(id), questions, (q) => q.QuestionId, (q) => q.QuestionText);
  }
  const saved = need(await OrvantaPhysicianService.forSession().setSecurityQuestion(), 'saved questions');
  if (saved.length === 0) return;
  // Both questions first, then both answers: a pair with one row stops after the first question.
  const rows = [1, 2].map((n, i) => {
    const row = need(saved[i], `saved question ${n}`);
    chooseOption(select(`ddlQuestion${n}`), row.SecurityQuestionType?.QuestionId);
    return row;
  });
  rows.forEach((row, i) => setVal(`txtAnswer${i + 1}`, row.Answer));
}

async function updateSecurityQuestion(): Promise<void> {
  const question1 = val('ddlQuestion1');
  const question2 = val('ddlQuestion2');
  const answer1 = val('txtAnswer1');
  const answer2 = val('txtAnswer2');
  const failure = securityQuestionFailure(question1, answer1, question2, answer2);
  if (failure) {
    showMessage('spnError', failure);
    return;
  }
  const answer = await OrvantaPhysicianService.forSession().updateSecurityQuestion(parseInt(question1, 10), parseInt(question2, 10), answer1, answer2);
  if (answer === undefined || answer === false) {
    saveFailed('spnError', FAILED.notSaved);
    return;
  }
  go('Accounts/Home.html');
}

startPage(async () => {
  onClick('btnSubmit', updateSecurityQuestion);
  await loadSecurityQuestions();
});
