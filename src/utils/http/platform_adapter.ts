import axios, { type AxiosAdapter, getAdapter } from 'axios';

// Apart from the client: a default import is evaluated with its module, and the client's
// module is evaluated before the first screen, its first request after it.
/** The platform's own transport, as the HTTP library chooses it. */
export const platformAdapter = (): AxiosAdapter => getAdapter(axios.defaults.adapter);
