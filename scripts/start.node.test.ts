import { createServer, type AddressInfo, type Server } from 'node:net';

import { startWhenPortsFree, type PortClaim } from './start';

function listenOnLoopback(): Promise<Server> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

const portOf = (server: Server) => (server.address() as AddressInfo).port;
const close = (server: Server) => new Promise((resolve) => server.close(resolve));

describe('startWhenPortsFree', () => {
  let taken: Server;
  let freePort: number;

  beforeEach(async () => {
    taken = await listenOnLoopback();
    const released = await listenOnLoopback();
    freePort = portOf(released);
    await close(released);
  });

  afterEach(() => close(taken));

  const claim = (what: string, setting: string, port: number): PortClaim => ({
    what,
    host: '127.0.0.1',
    port,
    setting,
  });

  it.each([
    ['backend', 'PORT', 'web app', 'WEB_PORT'],
    ['web app', 'WEB_PORT', 'backend', 'PORT'],
  ])(
    'names the taken port of the %s and its setting %s in one line, and starts nothing',
    async (what, setting, otherWhat, otherSetting) => {
      const startChildren = jest.fn(() => 'started');
      const report = jest.fn();
      const claims = [claim(otherWhat, otherSetting, freePort), claim(what, setting, portOf(taken))];

      await expect(startWhenPortsFree(claims, startChildren, report)).resolves.toBeNull();

      expect(startChildren).not.toHaveBeenCalled();
      expect(report).toHaveBeenCalledTimes(1);
      const line: string = report.mock.calls[0][0];
      expect(line).toContain(`Port ${portOf(taken)}`);
      expect(line).toMatch(new RegExp(`\\(${what}\\).* set ${setting} in \\.env`));
      expect(line).not.toContain('\n');
    },
  );

  it('starts the children when every port is free, leaving the ports free for them', async () => {
    const startChildren = jest.fn(() => 'started');
    const report = jest.fn();
    const claims = [claim('backend', 'PORT', freePort)];

    await expect(startWhenPortsFree(claims, startChildren, report)).resolves.toBe('started');

    expect(report).not.toHaveBeenCalled();
    const child = createServer();
    await new Promise<void>((resolve, reject) => {
      child.once('error', reject);
      child.listen(freePort, '127.0.0.1', resolve);
    });
    await close(child);
  });
});
