// The attempt and grading bodies are the shared ones, unnarrowed.
export {
  attemptBody, gradeAnswersBody, idealAnswerBody, progressBody, type AttemptBody, type ProgressBody,
} from '../../../../src/contracts/quizRequests';
