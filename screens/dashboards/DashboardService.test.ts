/*
 * Checks, against a fake backend, that each writing operation sends exactly one request, returns
 * the answer's body and lets a failure through.
 */
import { fakeBackend } from '../../testing/fakeBackend';
import { DashboardService } from './DashboardService';

let backend: ReturnType<typeof fakeBackend>;
afterEach(() => backend.restore());

const record = { name: 'Cold chain', type: 'monitoring' };

// In the last row encodeURIComponent turns '/' into %2F and '?' into %3F while the dots stay, so
// '../users/x?y' remains one path segment.
it.each([
  ['store', () => DashboardService.store(record), 'POST', '/dashboards/', record],
  ['update', () => DashboardService.update('d1', record), 'PATCH', '/dashboards/d1', record],
  ['destroy', () => DashboardService.destroy('d1'), 'DELETE', '/dashboards/d1', undefined],
  [
    'an id that would leave the resource',
    () => DashboardService.destroy('../users/x?y'),
    'DELETE',
    '/dashboards/..%2Fusers%2Fx%3Fy',
    undefined,
  ],
])('%s sends its one request and returns the answer body', async (_case, call, method, path, body) => {
  backend = fakeBackend({ [`${method} ${path}`]: { status: 200, body: { _id: 'd1' } } });
  await expect(call()).resolves.toEqual({ _id: 'd1' });
  expect(backend.sent).toEqual([expect.objectContaining({ method, path, body, params: undefined })]);
});

it('passes a failure on to its caller', async () => {
  backend = fakeBackend({ 'PATCH /dashboards/d1': { status: 422, body: ['Name is required'] } });
  // The rejection must still carry the response, so that a caller can read its status.
  await expect(DashboardService.update('d1', {})).rejects.toMatchObject({ response: { status: 422 } });
});
