// The two ports of the browser build's servers. E2E_API_PORT also moves the hosts baked
// into the build (e2e/e2e.env reads it), so build and serve with the same value.
export const API_PORT = Number(process.env.E2E_API_PORT || 4010);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT || 4020);
export const API_ORIGIN = `http://127.0.0.1:${API_PORT}`;
