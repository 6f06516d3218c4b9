import type * as api from '../../src/push/endpoints';
import { ok, queryOf } from '../types';
import type { Handler } from '../service';
import type { AccountHandlers } from '../appEndpoints';

const InsertDeviceDetails: Handler = (call, state) => {
  const query = queryOf<typeof api.InsertDeviceDetails>(call);
  state.accounts.devices.push({
    registrationkey: query.get('registrationkey') ?? '',
    deviceplatform: query.get('deviceplatform') ?? '',
    portalusername: query.get('portalusername') ?? '',
    portaluserid: query.get('portaluserid') ?? '',
  });
  return ok(true);
};

export const pushHandlers = { InsertDeviceDetails } satisfies AccountHandlers;
