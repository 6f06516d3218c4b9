import { getGeneralValues } from './lookups';
import { session } from './session';

/** The six identity-service settings, read in this order before the login form can be used. */
export async function SetAWSSettings(): Promise<void> {
  session.AWS_URL = await getGeneralValues('AWS_IDENTITY_SVC_URL');
  const authentication = await getGeneralValues('AWS_AUTHENTICATION');
  session.PORTAL_API_URL = await getGeneralValues('AWS_PORTAL_API_URL');
  session.AWS_RESETPWD_MSG = await getGeneralValues('AWS_RESETPWD_MSG');
  session.AWS_UPDATEPWD_MSG = await getGeneralValues('AWS_UPDATEPWD_MSG');
  session.AWS_APPID = await getGeneralValues('AWS_APPID');
  session.AWS_AUTHENTICATION = authentication === 'True' || authentication === 'true';
}
