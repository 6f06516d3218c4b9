import { bridge } from '../shell/bridge';
import { buildSettings } from '../shell/buildSettings';
import { session } from '../shell/session';
import { InsertDeviceDetails } from './endpoints';

/** Tells the account service which signed-in user this phone's registration belongs to. */
function insertDeviceDetails(registrationId: string): void {
  void InsertDeviceDetails({
    registrationkey: registrationId,
    deviceplatform: bridge().platformName(),
    portalusername: session.USERNAME,
    companyid: session.COMPANY_ID,
    appversion: session.APP_VERSION,
    portaluserid: session.PORTAL_USERID,
  });
}

/** Push registration: started once per run by sign-in. */
export const app = {
  initialize(uname: string, tokenid: string, appversion: string, portaluserid: string): void {
    session.USERNAME = uname;
    session.BEARER_TOKEN = tokenid;
    session.APP_VERSION = appversion;
    session.PORTAL_USERID = portaluserid;
    app.bindEvents();
  },

  /** The bridge was ready before sign-in, so the handler runs at once. */
  bindEvents(): void {
    void bridge()
      .ready()
      .then(() => {
        app.onDeviceReady();
      });
  },

  onDeviceReady(): void {
    app.receivedEvent('deviceready');
  },

  receivedEvent(_id: string): void {
    bridge().push.init(
      {
        ios: { alert: 'true', badge: 'true', sound: 'true' },
        browser: { pushServiceURL: buildSettings.PUSH_SERVICE_URL },
      },
      {
        registration: (registrationId) => {
          if (registrationId !== '') insertDeviceDetails(registrationId);
        },
        notification: (message) => {
          void bridge().alert(message);
        },
        error: () => undefined,
      },
    );
  },
};
