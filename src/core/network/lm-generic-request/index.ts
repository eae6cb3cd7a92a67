export { METHOD, type HttpMethod } from './METHOD';
export {
  ReduxAwareGenericRequest,
  type FailHandler,
  type RequestAction,
  type RequestDispatch,
  type SuccessHandler,
} from './ReduxAwareGenericRequest';
