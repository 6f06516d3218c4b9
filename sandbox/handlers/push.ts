import type { SandboxStore } from '../store';
import { ok, type Handler } from '../types';

type StoreHandler = Handler<SandboxStore>;

const InsertDeviceDetails: StoreHandler = (call, store) => {
  store.deviceRegistrations.push({
    registrationkey: call.query.get('registrationkey') ?? '',
    deviceplatform: call.query.get('deviceplatform') ?? '',
    portalusername: call.query.get('portalusername') ?? '',
    portaluserid: call.query.get('portaluserid') ?? '',
  });
  return ok(true);
};

export const pushHandlers: Record<string, StoreHandler> = { InsertDeviceDetails };
