// The two question labels of the password-reset and device-registration steps.
import type { UserSecurityQuestion } from '../Scripts/records/common';
import { setText } from '../Scripts/kit/dom';

/** Writes the question texts of the first two rows into spnQuestion1 and spnQuestion2. */
export function showQuestions(rows: readonly UserSecurityQuestion[]): void {
  setText('spnQuestion1', rows[0]?.SecurityQuestionType?.QuestionText ?? '');
  setText('spnQuestion2', rows[1]?.SecurityQuestionType?.QuestionText ?? '');
}
