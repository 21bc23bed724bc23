/*
 * Runs the dashboard service against a fake backend and checks both what it sends and what it
 * makes of the answer. Each test first registers an answer under a "METHOD path" key, then calls
 * the service, then looks at the promise or at `backend.sent`. The answers pass through the real
 * schemas, so these tests also pin how lists and single records are read.
 */
import { useFakeBackend } from '@/testing/fakeBackend';
import { BadAnswer } from './problem';
import { DashboardService } from './dashboards';

const backend = useFakeBackend();

const record = { name: 'Cold chain', type: 'monitoring' };

// The last case traces the escaping: in "../users/x?y" each "/" becomes %2F and "?" becomes %3F,
// so the id stays one segment below "/dashboards/".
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
])('%s sends its one request', async (_case, call, method, path, body) => {
  // One body serves every case: a dashboard needs only a text `_id`, and an acknowledgement may be
  // any record.
  backend.answer({ [`${method} ${path}`]: { status: 200, body: { _id: 'd1' } } });
  await call();
  expect(backend.sent).toEqual([expect.objectContaining({ method, path, body, params: undefined })]);
});

describe('fetch', () => {
  const good = { _id: 'd1', name: 'Fleet overview', type: 'monitoring', widgets: [] };

  it('keeps the dashboards of the list and leaves out only entries without a text id', async () => {
    const answer = [
      good,
      null,
      'd2',
      ['d3'],
      { name: 'No id', type: 'monitoring' },
      { _id: 4, name: 'Number id' },
      { _id: 'd5', name: { en: 'Yard' }, type: 'insights' },
      { _id: 'd6', name: 42 },
      { _id: 'd7' },
    ];
    backend.answer({ 'GET /dashboards/': { status: 200, body: answer } });
    await expect(DashboardService.fetch()).resolves.toEqual([
      good,
      { _id: 'd5', name: '', type: 'insights' },
      { _id: 'd6', name: '42' },
      { _id: 'd7', name: '' },
    ]);
    expect(backend.sent).toEqual([
      expect.objectContaining({ method: 'GET', path: '/dashboards/', body: undefined }),
    ]);
  });

  // Bad entries are dropped, but an answer that is no list fails whole, so a wrong answer cannot
  // pass for an empty list.
  it.each([
    ['a record', { dashboards: [good] }],
    ['text', 'd1'],
    ['no body', undefined],
  ])('fails when the answer is %s', async (_case, body) => {
    backend.answer({ 'GET /dashboards/': { status: 200, body } });
    await expect(DashboardService.fetch()).rejects.toThrow(BadAnswer);
  });
});

it('passes a failure on to its caller', async () => {
  // The failed request rejects before any schema reads its body, so the caller gets the status,
  // not `BadAnswer`.
  backend.answer({ 'PATCH /dashboards/d1': { status: 422, body: ['Name is required'] } });
  await expect(DashboardService.update('d1', {})).rejects.toMatchObject({ response: { status: 422 } });
});
