import type * as api from '../src/signin/endpoints';
import type { ServiceDefinition } from './service';
import { jsonOf, ok, refuse, textField } from './types';

/**
 * The portal API: registration of a login on the identity-service road. It answers a success as a text and
 * a refusal as a record with its `Message`.
 */
export const portalApi: ServiceDefinition<'portal'> = {
  name: 'portal',
  server: 'PORTAL_API',
  title: 'Portal API',
  routes: [
    {
      method: 'POST',
      path: '/api/account/RegisterAWSUser/',
      endpoint: 'RegisterAWSUser',
      handle: (call, state) => {
        const record = jsonOf<typeof api.RegisterAWSUser>(call);
        const username = textField(record.get('UserName'));
        if (state.logins.findLogin(username)) {
          return refuse(
            400,
            'A login with this e-mail address already exists. Use Forgot Username or reset your password.',
          );
        }
        const password = textField(record.get('Password'));
        if (password === '' || password !== record.get('ConfirmPassword')) {
          return refuse(400, 'The password and its confirmation do not match.');
        }
        // In security-question mode both come as null.
        const accountNumber = textField(record.get('AccountNumber'));
        if (
          accountNumber !== '' &&
          !state.accounts.billedAt(accountNumber, textField(record.get('BillingZipCode')))
        ) {
          return refuse(400, 'The account number and billing zip code do not match our records.');
        }
        state.logins.register({
          username,
          password,
          road: 'identity',
          accounts: accountNumber === '' ? [] : [accountNumber],
        });
        return ok('Registration successful. Please sign in with your e-mail address and password.');
      },
    },
  ],
};
