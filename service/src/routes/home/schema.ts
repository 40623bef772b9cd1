// The home routes' bodies are the shared ones, unnarrowed.
export { questionAnswerRequest, studyTimeRequest } from '../../../../src/contracts/home';
