/*
 * Lets screens read devices, geofences, telematics devices, sensors and calculators through the
 * query cache. Each hook pairs a key from one shared table with a quiet service call, so
 * components that use the same key share one cached answer.
 */
import { useQuery } from '@tanstack/react-query';

import { DeviceService } from '@/net/api/devices';
import { GeofenceService } from '@/net/api/geofences';
import { FlespiService } from '@/net/api/telematics';
import type { DateTimeInterval } from '@/net/api/records';

const QUIET = { quiet: true };

export const deviceKeys = {
  devices: ['devices'] as const,
  geofences: ['geofences'] as const,
  telematics: ['telematics', 'devices'] as const,
  // Begins with the telematics key, as the trips key does, so invalidating that key without
  // `exact` reaches these entries too; the calculators lie outside it.
  sensors: (deviceId: string) => ['telematics', 'devices', deviceId, 'sensors'] as const,
  // The cache hashes the interval by content, so an equal interval built anew finds the same
  // entry.
  trips: (deviceId: number, interval: DateTimeInterval) =>
    ['telematics', 'devices', deviceId, 'trips', interval] as const,
  calculators: ['telematics', 'calculators'] as const,
};

/** The user's devices with their sensors. */
export const useDevices = () =>
  useQuery({ queryKey: deviceKeys.devices, queryFn: () => DeviceService.fetch(QUIET) });

export const useGeofences = () =>
  useQuery({ queryKey: deviceKeys.geofences, queryFn: () => GeofenceService.fetch(QUIET) });

/** The devices of the telematics platform. */
export const useTelematicsDevices = () =>
  useQuery({ queryKey: deviceKeys.telematics, queryFn: () => FlespiService.fetchDevices(QUIET) });

/** The parameter names of one device; none while no device is chosen. */
export const useDeviceSensors = (deviceId: string) =>
  useQuery({
    queryKey: deviceKeys.sensors(deviceId),
    queryFn: () => FlespiService.fetchDeviceSensors(deviceId, QUIET),
    enabled: deviceId !== '',
  });

export const useCalculators = () =>
  useQuery({ queryKey: deviceKeys.calculators, queryFn: () => FlespiService.fetchCalculators(QUIET) });
