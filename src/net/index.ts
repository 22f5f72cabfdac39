export { call, buildRequest, decodeReply, onRequestActivity, bearerHeader } from './request';
export type { Endpoint, Reply, ReplyShape, On401, CallOptions } from './request';
export { getParameterByName, encodeFields } from './params';
export type { FieldList } from './params';
export {
  InvalidTokenSignOut,
  InvalidTokenToCompanyCode,
  InvalidTokenToStart,
  installUnauthorizedReactions,
} from './failures';
export { ShowNetworkError, ShowPreloaderWithCancel, closePreloader } from '../ui/dialogs';
