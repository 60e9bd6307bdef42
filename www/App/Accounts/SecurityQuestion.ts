// The provider's two security questions: the offered questions, the saved pair
// preselected, the first failed check alone, and the save.
import { OrvantaPhysicianService } from '../Scripts/OrvantaPhysicianService';
import { onClick, setText, setVal, val } from '../Scripts/kit/dom';
import { go } from '../Scripts/kit/nav';
import { startPage } from '../Scripts/kit/page';
import { securityQuestionFailure } from './accountChecks';
import { appendOptions, chooseOption, select } from './selectList';
import { FAILED, loadFailed, saveFailed, succeeded } from '../Scripts/kit/failure';

async function loadSecurityQuestions(): Promise<void> {
  const questions = await OrvantaPhysicianService.forSession().getSecurityQuestion();
  if (!succeeded(questions)) return loadFailed('spnError', FAILED.securityQuestions);
  for (const id of ['ddlQuestion1', 'ddlQuestion2']) {
    appendOptions(select(id), questions, (q) => q.QuestionId, (q) => q.QuestionText);
  }
  const saved = await OrvantaPhysicianService.forSession().setSecurityQuestion();
  if (!succeeded(saved)) return loadFailed('spnError', FAILED.securityQuestions);
  if (saved.length === 0) return;
  // Both questions first, then both answers: a pair with one row stops after the first
  // question, as a pair that did not load.
  for (const [i, row] of saved.slice(0, 2).entries()) chooseOption(select(`ddlQuestion${i + 1}`), row.SecurityQuestionType?.QuestionId);
  if (saved.length < 2) return loadFailed('spnError', FAILED.securityQuestions);
  saved.slice(0, 2).forEach((row, i) => setVal(`txtAnswer${i + 1}`, row.Answer));
}

async function updateSecurityQuestion(): Promise<void> {
  const question1 = val('ddlQuestion1');
  const question2 = val('ddlQuestion2');
  const answer1 = val('txtAnswer1');
  const answer2 = val('txtAnswer2');
  const failure = securityQuestionFailure(question1, answer1, question2, answer2);
  if (failure) {
    setText('spnError', failure);
    return;
  }
  const answer = await OrvantaPhysicianService.forSession().updateSecurityQuestion(parseInt(question1, 10), parseInt(question2, 10), answer1, answer2);
  if (!succeeded(answer)) {
    saveFailed('spnError', FAILED.notSaved);
    return;
  }
  go('Accounts/Home.html');
}

startPage(async () => {
  // Wired before the load is awaited, so the button has its handler while the lists are still
  // filling.
  onClick('btnSubmit', updateSecurityQuestion);
  await loadSecurityQuestions();
});
