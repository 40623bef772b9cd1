// The quiz generation body is the shared one, unnarrowed.
export { MAX_QUIZ_QUESTIONS } from '../../../../src/contracts/generationLimits';
export { generateQuizBody, type GenerateQuizBody } from '../../../../src/contracts/quizRequests';
