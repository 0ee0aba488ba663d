// How a request holder gets its own `Api` when it is not handed one (the client lives with the api layer).
export { BackendApi, newBackendApi } from '../api/backend_api';
