import { Hono } from 'hono';

import { apiCors } from './api_cors';

const WEB_ORIGIN = 'http://localhost:8081';

function appLogging(lines: string[]): Hono {
  const app = new Hono();
  app.use(apiCors([WEB_ORIGIN], (line) => lines.push(line)));
  app.get('/tags', (c) => c.json({ tags: [] }));
  return app;
}

const preflight = (origin: string) => ({
  method: 'OPTIONS',
  headers: { origin, 'access-control-request-method': 'GET' },
});

describe('apiCors', () => {
  it('logs each refused origin once, naming it and WEB_ORIGIN, and nothing for allowed or absent origins', async () => {
    const lines: string[] = [];
    const app = appLogging(lines);
    const requests: [string, RequestInit][] = [
      ['http://localhost:9090', preflight('http://localhost:9090')],
      ['http://localhost:9090', { headers: { origin: 'http://localhost:9090' } }],
      ['http://localhost:9090', { headers: { origin: 'http://localhost:9090' } }],
      [WEB_ORIGIN, { headers: { origin: WEB_ORIGIN } }],
      ['none', {}],
      ['http://127.0.0.1:8081', { headers: { origin: 'http://127.0.0.1:8081' } }],
      ['http://localhost:9090', preflight('http://localhost:9090')],
    ];
    for (const [origin, init] of requests) {
      const response = await app.request('/tags', init);
      const allowedOrigin = response.headers.get('access-control-allow-origin');
      expect(allowedOrigin).toBe(origin === WEB_ORIGIN ? WEB_ORIGIN : null);
    }
    expect(lines).toHaveLength(2);
    ['http://localhost:9090', 'http://127.0.0.1:8081'].forEach((refused, index) => {
      expect(lines[index]).toContain(refused);
      expect(lines[index]).toContain('WEB_ORIGIN');
      expect(lines[index]).not.toContain('\n');
    });
  });

  it('stops reporting after a hundred distinct origins, however many more are sent', async () => {
    const lines: string[] = [];
    const app = appLogging(lines);
    for (let i = 0; i < 150; i += 1) {
      await app.request('/tags', { headers: { origin: `http://made-up-${i}.example` } });
    }
    expect(lines).toHaveLength(100);
    expect(lines[99]).toContain('http://made-up-99.example');
  });
});
