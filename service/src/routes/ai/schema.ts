// The quiz generation body is the shared one, unnarrowed.
export { MAX_QUIZ_QUESTIONS, generateQuizBody, type GenerateQuizBody } from '../../../../src/contracts/quizzes';
