export const E2E_DEVSERVER_PORT = 8790;
export const E2E_WEB_PORT = 8091;
export const E2E_DEVSERVER_URL = `http://127.0.0.1:${E2E_DEVSERVER_PORT}`;
