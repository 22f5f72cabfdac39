export { call, buildRequest, decodeReply, onRequestActivity, bearerHeader, UNDECODABLE } from './request';
export type { Endpoint, Reply, ReplyShape, On401, CallOptions } from './request';
export { get, post } from './endpoint';
export type { Api, EndpointOptions } from './endpoint';
export { asRecord, asList, asText, ignored, recordOrEmpty } from './decoders';
export type { Decoded } from './decoders';
export { getParameterByName, encodeFields, fieldValue } from './params';
export type { FieldList } from './params';
export { ShowNetworkError, ShowPreloaderWithCancel, closePreloader } from '../ui/dialogs';
