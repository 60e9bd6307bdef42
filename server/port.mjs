// The stand-in's port setting, read and checked the same way by `npm start` (before it
// builds) and by the server itself.
import { createServer } from 'node:net';

export const HOST = '127.0.0.1';

/** The port PORT names (8080 when unset), or a one-line message saying why it cannot be used. */
export function portSetting(value = process.env.PORT) {
  if (value === undefined || value === '') return { port: 8080 };
  const port = /^\d{1,5}$/.test(value) ? Number(value) : NaN;
  if (port >= 0 && port <= 65535) return { port };
  return { error: `PORT=${value} is not a port number (0 to 65535).` };
}

export const portTakenMessage = (port) => `Port ${port} is already in use; start with PORT=<another port> to pick another.`;

/** Whether something already listens on the port. */
export function portTaken(port, host = HOST) {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', (error) => (error.code === 'EADDRINUSE' ? done(true) : fail(error)));
    probe.listen(port, host, () => probe.close(() => done(false)));
  });
}
