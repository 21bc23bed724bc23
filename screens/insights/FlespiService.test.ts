import { fakeBackend } from '../../testing/fakeBackend';
import { FlespiService } from './FlespiService';

let backend: ReturnType<typeof fakeBackend>;
afterEach(() => backend.restore());

it('asks the five telematics resources with their paths and intervals', async () => {
  const answer = { status: 200, body: [] };
  backend = fakeBackend({
    'GET flespi/devices': answer,
    'GET flespi/devices/12/sensors': answer,
    'GET /flespi/calculators': answer,
    'GET /flespi/devices/12/calculate/3': answer,
    'GET /flespi/devices/12/trips': answer,
  });
  const query = { from: 1_700_000_000, to: 1_700_086_400 };
  await FlespiService.fetchDevices();
  await FlespiService.fetchDeviceSensors(12);
  await FlespiService.fetchCalculators();
  await FlespiService.getDeviceCalculations(12, 3, { ...query, extra: 1 } as typeof query);
  await FlespiService.fetchDeviceTrips(12, query);

  expect(backend.sent.map(({ method, path, params }) => [method, path, params])).toEqual([
    ['GET', 'flespi/devices', undefined],
    ['GET', 'flespi/devices/12/sensors', undefined],
    ['GET', '/flespi/calculators', undefined],
    ['GET', '/flespi/devices/12/calculate/3', query],
    ['GET', '/flespi/devices/12/trips', query],
  ]);
});

it('passes a failure on to the caller', async () => {
  backend = fakeBackend({ 'GET /flespi/calculators': { status: 500, body: {} } });
  await expect(FlespiService.fetchCalculators()).rejects.toMatchObject({ response: { status: 500 } });
});
