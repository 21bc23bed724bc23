import { useFakeBackend } from '@/testing/fakeBackend';
import { BASE_URL } from '@/net/config';
import { HTTP } from '@/net/http';
import { FlespiService } from './telematics';

const backend = useFakeBackend();

const query = { from: 1_700_000_000, to: 1_700_086_400 };
const TIMES = '?from=1700000000&to=1700086400';

it.each([
  ['numeric ids', 12, 3, '12', '3'],
  // Ids come from records and form fields; odd ones must stay one path segment each.
  ['ids that hold path characters', '12/../users?x#y', '3/../4', '12%2F..%2Fusers%3Fx%23y', '3%2F..%2F4'],
])(
  'asks the five telematics resources at their addresses, with %s',
  async (_case, deviceId, calculatorId, device, calculator) => {
    // One typical answer per resource, so every operation is seen to hand back its own answer, checked.
    const resources: [string, unknown][] = [
      ['/flespi/devices', [{ id: 12, name: 'Van' }]],
      [`/flespi/devices/${device}/sensors`, ['battery.voltage']],
      ['/flespi/calculators', [{ id: 3, name: 'Trips' }]],
      [`/flespi/devices/${device}/calculate/${calculator}${TIMES}`, [{ begin: 1, end: 2, distance: 5 }]],
      [`/flespi/devices/${device}/trips${TIMES}`, [{ begin: 1, end: 2, 'track.positions': [] }]],
    ];
    const pathOf = (address: string) => address.split('?')[0];
    // The fake routes by the path as the request writes it, with or without the leading slash that the
    // client adds anyway.
    backend.answer(
      Object.fromEntries(
        resources.flatMap(([address, body]) =>
          [`GET ${pathOf(address)}`, `GET ${pathOf(address).slice(1)}`].map((route) => [
            route,
            { status: 200, body },
          ]),
        ),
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
    expect(sentTo).toEqual(resources.map(([address]) => `GET ${BASE_URL}${address}`));
    expect(answers).toEqual(resources.map(([, body]) => body));
  },
);

it('passes a failure on to the caller', async () => {
  backend.answer({ 'GET /flespi/calculators': { status: 500, body: {} } });
  await expect(FlespiService.fetchCalculators()).rejects.toMatchObject({ response: { status: 500 } });
});
