export { apiClient, type FormFields } from './client';
export { fileAccessUrl, fetchImageIntoPage, uploadAvatar, uploadPageImage, type FileAccessLink } from './files';
export { KEEPALIVE_BODY_BUDGET, sendKeepalive } from './keepalive';
export { isOnline, markOffline, markOnline, onOnlineChange } from './online';
export { fetchPageWithEtag, pagesApi } from './pages';
export {
  RELAYED_AUTH_PATHS, SIGN_IN_ANSWER_PATHS, apiRawRequest, apiRequest, type ApiRequestInit, type ApiResponseMode,
} from './request';
export { onSessionRefused } from './sessionEnd';
export { CLIENT_ID, LOCALLY_SIGNED_OUT_KEY, hasLocalSession, markSignedIn, markSignedOut, sessionEpoch } from './session';
export { isHexId, isLocalhostUrl, unreachableMessage, websocketUrl } from './urls';
