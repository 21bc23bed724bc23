import { BASE_URL } from '../../net/config';
import { HTTP } from '../../net/http';
import { fakeBackend } from '../../testing/fakeBackend';
import { FlespiService } from './FlespiService';

let backend: ReturnType<typeof fakeBackend>;
afterEach(() => backend.restore());

const query = { from: 1_700_000_000, to: 1_700_086_400 };
const TIMES = '?from=1700000000&to=1700086400';

it.each([
  ['numeric ids', 12, 3, '12', '3'],
  // Ids come from records and form fields; odd ones must stay one path segment each.
  ['ids that hold path characters', '12/../users?x#y', '3/../4', '12%2F..%2Fusers%3Fx%23y', '3%2F..%2F4'],
])(
  'asks the five telematics resources at their addresses, with %s',
  async (_case, deviceId, calculatorId, device, calculator) => {
    const addresses = [
      '/flespi/devices',
      `/flespi/devices/${device}/sensors`,
      '/flespi/calculators',
      `/flespi/devices/${device}/calculate/${calculator}${TIMES}`,
      `/flespi/devices/${device}/trips${TIMES}`,
    ];
    const pathOf = (address: string) => address.split('?')[0];
    // Each resource answers with its own path, so every operation is seen to hand back its own answer. The
    // fake routes by the path as the request writes it, with or without the leading slash that the client
    // adds anyway.
    backend = fakeBackend(
      Object.fromEntries(
        addresses.flatMap((address) => {
          const answer = { status: 200, body: [pathOf(address)] };
          return [`GET ${pathOf(address)}`, `GET ${pathOf(address).slice(1)}`].map((route) => [
            route,
            answer,
          ]);
        }),
      ),
    );
    const anyId = deviceId as number;
    // Fields beyond the interval's two are not sent.
    const withExtra = { ...query, extra: 1 } as typeof query;
    const answers = [
      await FlespiService.fetchDevices(),
      await FlespiService.fetchDeviceSensors(deviceId),
      await FlespiService.fetchCalculators(),
      await FlespiService.getDeviceCalculations(anyId, calculatorId as number, withExtra),
      await FlespiService.fetchDeviceTrips(anyId, query),
    ];

    const sentTo = backend.sent.map(
      ({ method, path, params }) => `${method} ${HTTP.getUri({ url: path, params })}`,
    );
    expect(sentTo).toEqual(addresses.map((address) => `GET ${BASE_URL}${address}`));
    expect(answers).toEqual(addresses.map((address) => [pathOf(address)]));
  },
);

it('passes a failure on to the caller', async () => {
  backend = fakeBackend({ 'GET /flespi/calculators': { status: 500, body: {} } });
  await expect(FlespiService.fetchCalculators()).rejects.toMatchObject({ response: { status: 500 } });
});
