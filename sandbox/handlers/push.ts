import { ok, type Handler } from '../types';

const InsertDeviceDetails: Handler = (call, state) => {
  state.accounts.devices.push({
    registrationkey: call.query.get('registrationkey') ?? '',
    deviceplatform: call.query.get('deviceplatform') ?? '',
    portalusername: call.query.get('portalusername') ?? '',
    portaluserid: call.query.get('portaluserid') ?? '',
  });
  return ok(true);
};

export const pushHandlers: Record<string, Handler> = { InsertDeviceDetails };
